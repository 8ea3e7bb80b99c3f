import type { ComponentType, ReactNode } from 'react';
import type { Binding } from './binding';

export type PageTransition = 'rightToLeft' | 'fade' | 'none';
export type DialogTransition = 'fadeScale' | 'fade' | 'scale' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet';
/** Answers whether the route may be popped by the back button or a barrier tap. */
export type WillPopGuard = () => boolean;

/** What an entry needs of the navigator that holds it. */
export interface EntryHost {
  readonly stack: readonly RouteEntry[];
  _report(error: unknown): void;
}

/** @internal What the navigator makes an entry from. */
export interface EntryInit {
  kind: EntryKind;
  name: string;
  arguments: unknown;
  page?: ComponentType;
  render?: (entry: RouteEntry) => ReactNode;
  binding?: Binding;
  transition: PageTransition | DialogTransition | 'slideUp';
  transitionMs: number;
  reverseMs?: number;
  curve: string;
  fullscreenDialog?: boolean;
  barrierDismissible?: boolean;
  barrierColor?: string;
  enableDrag?: boolean;
  onWillPop?: WillPopGuard;
}

/** One entry of the stack: a page (named or not), a dialog or a bottom sheet. */
export class RouteEntry<R = unknown> {
  readonly id: number;
  readonly kind: EntryKind;
  readonly name: string;
  readonly arguments: unknown;
  readonly result: Promise<R | undefined>;
  readonly page: ComponentType | null;
  readonly render: ((entry: RouteEntry) => ReactNode) | null;
  readonly binding: Binding | null;
  readonly transition: PageTransition | DialogTransition | 'slideUp';
  readonly transitionMs: number;
  readonly reverseMs: number;
  readonly curve: string;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly enableDrag: boolean;

  private readonly _guards: WillPopGuard[] = [];
  // Typed loosely so that a RouteEntry<R> stays assignable to RouteEntry<unknown>.
  private _resolve!: (value: unknown) => void;
  private _settled = false;
  /** @internal */
  _mounted = false;
  /** @internal onReady calls waiting for the first mount of the entry. */
  readonly _readyQueue: (() => void)[] = [];

  constructor(
    private readonly _navigator: EntryHost,
    id: number,
    init: EntryInit,
  ) {
    this.id = id;
    this.kind = init.kind;
    this.name = init.name;
    this.arguments = init.arguments;
    this.page = init.page ?? null;
    this.render = init.render ?? null;
    this.binding = init.binding ?? null;
    this.transition = init.transition;
    this.transitionMs = init.transitionMs;
    this.reverseMs = init.reverseMs ?? init.transitionMs;
    this.curve = init.curve;
    this.fullscreenDialog = init.fullscreenDialog ?? false;
    this.barrierDismissible = init.barrierDismissible ?? true;
    this.barrierColor = init.barrierColor ?? 'transparent';
    this.enableDrag = init.enableDrag ?? false;
    if (init.onWillPop) this._guards.push(init.onWillPop);
    this.result = new Promise<R | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** True while the entry is on the stack. */
  get isOpen(): boolean {
    return this._navigator.stack.includes(this);
  }

  /** Adds a guard asked before a back press or barrier tap pops this entry; returns its remover. */
  addWillPop(guard: WillPopGuard): () => void {
    this._guards.push(guard);
    return () => {
      const i = this._guards.indexOf(guard);
      if (i >= 0) this._guards.splice(i, 1);
    };
  }

  /**
   * @internal A guard that throws keeps the entry open and is reported: the back press must still end
   * normally, or the browser history would be left one entry short of the stack.
   */
  _mayPop(): boolean {
    try {
      return this._guards.every((guard) => guard() !== false);
    } catch (error) {
      this._navigator._report(error);
      return false;
    }
  }

  /** @internal */
  _complete(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._resolve(value);
  }
}
