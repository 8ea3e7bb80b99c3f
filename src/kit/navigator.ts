import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { platform } from '../platform';
import type { Binding } from './binding';
import { type Container, di } from './container';
import { afterNextFrame } from './frame';

export type PageTransition = 'rightToLeft' | 'fade' | 'none';
export type DialogTransition = 'fadeScale' | 'fade' | 'scale' | 'none';
export type EntryKind = 'page' | 'dialog' | 'sheet';
/** Answers whether the route may be popped by the back button or a barrier tap. */
export type WillPopGuard = () => boolean;

/** CSS easing functions named after the curves the screens ask for. */
export const curves = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** The curve of the iOS-style page slide. */
  linearToEaseOut: 'cubic-bezier(0.35, 0.91, 0.33, 0.97)',
} as const;

/** What a lazily loaded route's module gives: its page and, when it has one, its binding. */
export interface LoadedRoute {
  page: ComponentType;
  binding?: Binding;
  /** Loads what the page shows first (a tab body, say), so that `preload` warms it too. */
  preload?: () => Promise<unknown>;
}

/**
 * Arguments by route name. The app adds its routes by declaration merging, so that `toNamed` and
 * `useRouteArgs` check what a route is opened with.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface RouteArgumentMap {}

/** The arguments a route is opened with: its entry in `RouteArgumentMap`, anything for other names. */
export type RouteArguments<N extends string> = N extends keyof RouteArgumentMap
  ? RouteArgumentMap[N]
  : unknown;

export interface RouteDefinition {
  /** Absent when `load` gives it. */
  page?: ComponentType;
  binding?: Binding;
  /** Loads the page's module on first use (a chunk of its own); the navigator keeps what it gave. */
  load?: () => Promise<LoadedRoute>;
  /** The frame's default (the slide from the right) when absent. */
  transition?: PageTransition;
  transitionMs?: number;
  /** CSS easing; the slide's own curve, or linear for a fade, when absent. */
  curve?: string;
  fullscreenDialog?: boolean;
}

export interface UnknownRouteDefinition extends RouteDefinition {
  /** The name the opened page carries (the current route name while it is on top). */
  name: string;
}

export interface NavigatorConfig {
  routes: Record<string, RouteDefinition>;
  unknownRoute: UnknownRouteDefinition;
  /** Run once by `configure`, before the first route's binding; what it registers has no route. */
  initialBinding?: Binding;
  /** Opened by `configure`, without a transition. */
  initialRoute?: string;
  initialArguments?: unknown;
  observers?: NavigatorObserver[];
  defaultTransition?: PageTransition;
  /** 700 ms when absent. */
  defaultTransitionMs?: number;
  /** Where binding failures are reported (console.error by default). */
  onError?: (error: unknown) => void;
}

export interface ToNamedOptions<A = unknown> {
  arguments?: A;
  /** True by default: a push of the current route name is ignored. */
  preventDuplicates?: boolean;
}

export interface OffNamedOptions<A = unknown> {
  arguments?: A;
}

export interface ToOptions {
  binding?: Binding;
  transition?: PageTransition;
  transitionMs?: number;
  curve?: string;
  fullscreenDialog?: boolean;
  arguments?: unknown;
  /** True by default: ignored when the top page shows the same component. */
  preventDuplicates?: boolean;
}

export interface DialogOptions {
  /** True by default: a tap on the barrier asks the dialog to pop (guards apply). */
  barrierDismissible?: boolean;
  /** Black at 50% by default. */
  barrierColor?: string;
  /** Asked before the back button or a barrier tap pops the dialog; false keeps it open. */
  onWillPop?: WillPopGuard;
  transition?: DialogTransition;
  /** 200 ms by default. */
  transitionMs?: number;
  curve?: string;
  arguments?: unknown;
}

export interface BottomSheetOptions {
  /** True by default: a tap on the barrier closes the sheet (guards apply). */
  isDismissible?: boolean;
  /** True by default: dragging the sheet down closes it (guards apply). */
  enableDrag?: boolean;
  /** Black at 54% by default; pass 'transparent' to keep what lies behind undimmed. */
  barrierColor?: string;
  onWillPop?: WillPopGuard;
  /** There is one navigator, so this changes nothing; accepted for callers that name it. */
  rootNavigator?: boolean;
  arguments?: unknown;
}

export interface OverlayHandle<R> {
  entry: RouteEntry<R>;
  /** Resolves with the value the dialog or sheet was closed with, undefined for a barrier tap or back. */
  result: Promise<R | undefined>;
}

/** Told about every change of the stack, after it has happened. */
export interface NavigatorObserver {
  /** `below` is the stack beneath the pushed route, bottom first. */
  didPush?(route: RouteEntry, below: readonly RouteEntry[]): void;
  /** `below` is the stack that the popped route uncovered, bottom first. */
  didPop?(route: RouteEntry, below: readonly RouteEntry[]): void;
  /** A route left the stack without being popped from its top (replaced, cleared, closed beneath). */
  didRemove?(route: RouteEntry): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
}

interface EntryInit {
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
    private readonly _navigator: Navigator,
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

export type LayerPhase = 'enter' | 'idle' | 'exit' | 'leave';

/** What the host draws for one entry. */
export interface RenderLayer {
  readonly key: string;
  readonly entry: RouteEntry;
  /** enter/exit: animating in or out; leave: removed, kept still beneath the page that replaces it. */
  readonly phase: LayerPhase;
  /** Covered by a page that has settled: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** Set on the page beneath a sliding page: it moves a little out (push) or back (pop). */
  readonly under: 'push' | 'pop' | null;
  readonly underMs: number;
  readonly underCurve: string;
}

interface Layer {
  key: string;
  entry: RouteEntry;
  phase: LayerPhase;
}

const DEFAULT_PAGE_MS = 700;
const DIALOG_MS = 200;
const SHEET_ENTER_MS = 250;
const SHEET_EXIT_MS = 200;

/**
 * The one stack of pages, dialogs and bottom sheets. Every operation runs the route's binding first
 * (outside React render), so the controllers a page finds exist before it is drawn.
 */
export class Navigator {
  /** The entries, bottom first. Read-only outside the navigator. */
  stack: readonly RouteEntry[] = [];
  private _layers: readonly Layer[] = [];
  private _config: NavigatorConfig | null = null;
  private _nextId = 1;
  private _layerGen = 0;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _attachCount = 0;
  private _detach: (() => void) | null = null;
  private _history: History | null = null;
  private _historyDepth = 0;
  private _historyPending = false;
  /** What each lazily loaded route's module gave, by its definition. */
  private readonly _loaded = new WeakMap<RouteDefinition, LoadedRoute>();
  private readonly _loading = new Map<RouteDefinition, Promise<boolean>>();
  /** Names whose push waits for their module. */
  private readonly _pendingPush = new Set<string>();
  /** Bumped by `reset`, so that a push that waited for its module across a reset is dropped. */
  private _generation = 0;

  constructor(readonly container: Container = di) {
    makeObservable<Navigator, '_layers'>(this, {
      stack: observableRef,
      _layers: observableRef,
      currentRoute: computed,
      arguments: computed,
      topPage: computed,
      top: computed,
      isDialogOpen: computed,
      isBottomSheetOpen: computed,
      renderLayers: computed,
    });
    container.ownerResolver = () => this.topPage?.id ?? null;
    container.readyScheduler = (owner, run) => afterNextFrame(() => this._runWhenMounted(owner, run));
  }

  /** Sets the route table and, when given, runs the initial binding and opens the first route. */
  configure(config: NavigatorConfig): void {
    this._config = config;
    if (config.initialBinding) {
      const binding = config.initialBinding;
      this.container.runWithOwner(null, () => binding.dependencies(undefined));
    }
    if (config.initialRoute !== undefined) {
      this.offAllNamed(config.initialRoute, { arguments: config.initialArguments });
    }
  }

  /** The top entry of any kind. */
  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The topmost page; dialogs and sheets above it do not count. */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** The name of the top page ('' before the first route); dialogs and sheets leave it unchanged. */
  get currentRoute(): string {
    return this.topPage?.name ?? '';
  }

  /** The arguments of the top page. */
  get arguments(): unknown {
    return this.topPage?.arguments;
  }

  /** True while the top entry is a dialog. */
  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  /** True while the top entry is a bottom sheet. */
  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  /**
   * Opens a named route. Resolves with the result it is popped with (undefined when ignored or failed).
   * A route whose module is not loaded yet is pushed once it has loaded; a second push of the same name
   * meanwhile is ignored, as a push of the current route is.
   */
  toNamed<R = unknown, N extends string = string>(
    name: N,
    options: ToNamedOptions<RouteArguments<N>> = {},
  ): Promise<R | undefined> {
    const prevent = options.preventDuplicates ?? true;
    if (prevent && (this.currentRoute === name || this._pendingPush.has(name))) {
      return Promise.resolve(undefined);
    }
    return this._whenLoaded(
      name,
      () => {
        if (prevent && this.currentRoute === name) return Promise.resolve(undefined);
        const entry = this._namedEntry<R>(name, options.arguments);
        if (!this._bind(entry)) return Promise.resolve(undefined);
        this._push(entry);
        return entry.result;
      },
      prevent,
    );
  }

  /** Replaces the top entry by a named route. The replaced route is disposed before the new binding runs. */
  offNamed<R = unknown, N extends string = string>(
    name: N,
    options: OffNamedOptions<RouteArguments<N>> = {},
  ): Promise<R | undefined> {
    return this._whenLoaded(name, () => {
      const entry = this._namedEntry<R>(name, options.arguments);
      const old = this.top;
      if (!old) {
        if (!this._bind(entry)) return Promise.resolve(undefined);
        this._push(entry);
        return entry.result;
      }
      return this._replace(entry, [old]);
    });
  }

  /** Replaces the whole stack (dialogs and sheets too) by a named route. */
  offAllNamed<R = unknown, N extends string = string>(
    name: N,
    options: OffNamedOptions<RouteArguments<N>> = {},
  ): Promise<R | undefined> {
    return this._whenLoaded(name, () => {
      const entry = this._namedEntry<R>(name, options.arguments);
      return this._replace(entry, [...this.stack]);
    });
  }

  /**
   * Loads a route's module ahead of its first push (and what the module preloads in turn), so that
   * opening it later waits for nothing. A failure is reported and the next use tries again.
   */
  async preload(name: string): Promise<void> {
    const def = this._definition(name);
    if (!(await this._load(def))) return;
    const preload = this._loaded.get(def)?.preload;
    if (!preload) return;
    try {
      await preload();
    } catch (error) {
      this._report(error);
    }
  }

  /** Pushes a page that has no name in the table; it gets a generated name unlike any route name. */
  to<R = unknown>(page: ComponentType, options: ToOptions = {}): Promise<R | undefined> {
    // As for named routes: the top page counts, whatever dialogs or sheets lie over it.
    if ((options.preventDuplicates ?? true) && this.topPage?.page === page) {
      return Promise.resolve(undefined);
    }
    const id = this._nextId++;
    const label = page.displayName || page.name || 'page';
    const entry = new RouteEntry<R>(this, id, {
      kind: 'page',
      name: `/~${label}-${id}`,
      arguments: options.arguments,
      page,
      binding: options.binding,
      ...this._pageTransition(options),
      fullscreenDialog: options.fullscreenDialog,
    });
    if (!this._bind(entry)) return Promise.resolve(undefined);
    this._push(entry);
    return entry.result;
  }

  /** Replaces the whole stack (dialogs and sheets too) by a page that has no name in the table. */
  offAll<R = unknown>(
    page: ComponentType,
    options: Omit<ToOptions, 'preventDuplicates'> = {},
  ): Promise<R | undefined> {
    const id = this._nextId++;
    const label = page.displayName || page.name || 'page';
    const entry = new RouteEntry<R>(this, id, {
      kind: 'page',
      name: `/~${label}-${id}`,
      arguments: options.arguments,
      page,
      binding: options.binding,
      ...this._pageTransition(options),
      fullscreenDialog: options.fullscreenDialog,
    });
    return this._replace(entry, [...this.stack]);
  }

  /**
   * Pops the top entry (page, dialog or sheet) with a result, without asking guards. Does nothing on
   * the last entry: the app never shows an empty stack. Returns whether something was popped.
   */
  back(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this._pop(top, result);
    return true;
  }

  /** Closes that entry if it is still open (a second close does nothing); guards are not asked. */
  close(entry: RouteEntry, result?: unknown): boolean {
    if (!entry.isOpen || this.stack.length <= 1) return false;
    if (entry === this.top) {
      this._pop(entry, result);
      return true;
    }
    const removed = entry;
    this._mutate(() => {
      this.stack = this.stack.filter((e) => e !== removed);
      this._layers = this._layers.filter((l) => l.entry !== removed);
    });
    this.container.disposeOwner(removed.id);
    removed._complete(result);
    this._notify((o) => o.didRemove?.(removed));
    this._syncHistory();
    return true;
  }

  /** Opens a dialog over the current entry with a barrier. */
  dialog<R = unknown>(
    render: (entry: RouteEntry<R>) => ReactNode,
    options: DialogOptions = {},
  ): OverlayHandle<R> {
    const id = this._nextId++;
    const transition = options.transition ?? 'fadeScale';
    const entry = new RouteEntry<R>(this, id, {
      kind: 'dialog',
      name: `/~dialog-${id}`,
      arguments: options.arguments,
      render: render as (entry: RouteEntry) => ReactNode,
      transition,
      transitionMs: transition === 'none' ? 0 : (options.transitionMs ?? DIALOG_MS),
      curve: options.curve ?? curves.easeOut,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.5)',
      onWillPop: options.onWillPop,
    });
    this._push(entry);
    return { entry, result: entry.result };
  }

  /** Opens a modal bottom sheet that slides up from the bottom; its content decides its height. */
  bottomSheet<R = unknown>(
    render: (entry: RouteEntry<R>) => ReactNode,
    options: BottomSheetOptions = {},
  ): OverlayHandle<R> {
    const id = this._nextId++;
    const entry = new RouteEntry<R>(this, id, {
      kind: 'sheet',
      name: `/~sheet-${id}`,
      arguments: options.arguments,
      render: render as (entry: RouteEntry) => ReactNode,
      transition: 'slideUp',
      transitionMs: SHEET_ENTER_MS,
      reverseMs: SHEET_EXIT_MS,
      curve: curves.fastOutSlowIn,
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      enableDrag: options.enableDrag ?? true,
      onWillPop: options.onWillPop,
    });
    this._push(entry);
    return { entry, result: entry.result };
  }

  /**
   * The back button (Android) or the browser's back: asks the top entry's guards, then pops it. On the
   * last page the Android back leaves the app; the browser's back does nothing there.
   */
  systemBack(source: 'android' | 'browser' = 'android'): void {
    const top = this.top;
    if (!top?._mayPop()) return;
    if (this.stack.length <= 1) {
      if (source === 'android') {
        platform.lifecycle.exitApp().catch((error: unknown) => this._report(error));
      }
      return;
    }
    this._pop(top, undefined);
  }

  /** A tap on a dialog's or sheet's barrier (or a drag of a sheet): pops it when dismissible and its guards agree. */
  dismiss(entry: RouteEntry): boolean {
    if (entry !== this.top || !entry.barrierDismissible || !entry._mayPop()) return false;
    this._pop(entry, undefined);
    return true;
  }

  /** What the host draws, bottom first, with the covered pages marked hidden. */
  get renderLayers(): RenderLayer[] {
    const layers = this._layers;
    const out: RenderLayer[] = [];
    let covered = false;
    const hidden: boolean[] = new Array(layers.length);
    for (let i = layers.length - 1; i >= 0; i--) {
      hidden[i] = covered;
      const l = layers[i];
      if (l.entry.kind === 'page' && (l.phase === 'idle' || l.phase === 'leave')) covered = true;
    }
    for (let i = 0; i < layers.length; i++) {
      const l = layers[i];
      const above = layers[i + 1];
      let under: 'push' | 'pop' | null = null;
      if (
        l.entry.kind === 'page' &&
        (l.phase === 'idle' || l.phase === 'leave') &&
        above?.entry.kind === 'page' &&
        above.entry.transition === 'rightToLeft' &&
        !above.entry.fullscreenDialog
      ) {
        if (above.phase === 'enter') under = 'push';
        else if (above.phase === 'exit') under = 'pop';
      }
      out.push({
        key: l.key,
        entry: l.entry,
        phase: l.phase,
        hidden: hidden[i],
        under,
        underMs: under === 'pop' ? (above?.entry.reverseMs ?? 0) : (above?.entry.transitionMs ?? 0),
        underCurve: above?.entry.curve ?? curves.linear,
      });
    }
    return out;
  }

  /**
   * Called by the host while it is mounted: listens to the Android back button and, when asked, keeps
   * the browser history in step with the stack so that the browser's back goes through the guards.
   */
  attach(options: { browserHistory?: boolean; androidBack?: boolean } = {}): () => void {
    this._attachCount++;
    if (this._attachCount === 1) {
      const stops: (() => void)[] = [];
      if (options.androidBack ?? true) {
        stops.push(platform.lifecycle.onBackButton(() => this.systemBack('android')));
      }
      if ((options.browserHistory ?? true) && typeof window !== 'undefined' && window.history) {
        stops.push(this._attachHistory(window));
      }
      this._detach = () => {
        for (const stop of stops) stop();
      };
      // Entries pushed before the host existed get their onReady once they are drawn.
    }
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this._attachCount--;
      if (this._attachCount === 0) {
        this._detach?.();
        this._detach = null;
      }
    };
  }

  /** Called by the host when an entry's layer has mounted; releases the onReady calls held for it. */
  markMounted(entry: RouteEntry): void {
    if (entry._mounted) return;
    entry._mounted = true;
    for (const run of entry._readyQueue.splice(0)) afterNextFrame(run);
  }

  /** Drops every entry and timer and forgets the configuration (tests). Registrations owned by routes are disposed. */
  reset(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    const entries = [...this.stack].reverse();
    this._mutate(() => {
      this.stack = [];
      this._layers = [];
    });
    for (const entry of entries) {
      this.container.disposeOwner(entry.id);
      entry._complete(undefined);
    }
    this._config = null;
    this._pendingPush.clear();
    this._loading.clear();
    this._generation++;
  }

  private get _routes(): NavigatorConfig {
    if (!this._config) throw new Error('The navigator has no routes: call nav.configure first');
    return this._config;
  }

  /** The table's definition of a name, or the unknown route's. */
  private _definition(name: string): RouteDefinition {
    const config = this._routes;
    return Object.hasOwn(config.routes, name) ? config.routes[name] : config.unknownRoute;
  }

  /** Loads the definition's module once; false (reported) when it fails, and the next call tries again. */
  private _load(def: RouteDefinition): Promise<boolean> | true {
    if (!def.load || this._loaded.has(def)) return true;
    let loading = this._loading.get(def);
    if (!loading) {
      loading = def.load().then(
        (loaded) => {
          this._loaded.set(def, loaded);
          this._loading.delete(def);
          return true;
        },
        (error: unknown) => {
          this._loading.delete(def);
          this._report(error);
          return false;
        },
      );
      this._loading.set(def, loading);
    }
    return loading;
  }

  /** Runs `open` now when the route's module is loaded, else once it has loaded (never after a reset). */
  private _whenLoaded<R>(
    name: string,
    open: () => Promise<R | undefined>,
    guardDuplicates = false,
  ): Promise<R | undefined> {
    const ready = this._load(this._definition(name));
    if (ready === true) return open();
    const generation = this._generation;
    if (guardDuplicates) this._pendingPush.add(name);
    return ready.then((ok) => {
      if (guardDuplicates) this._pendingPush.delete(name);
      if (!ok || generation !== this._generation) return undefined;
      return open();
    });
  }

  private _namedEntry<R>(name: string, args: unknown): RouteEntry<R> {
    const config = this._routes;
    const known = Object.hasOwn(config.routes, name);
    const def = known ? config.routes[name] : config.unknownRoute;
    const loaded = this._loaded.get(def);
    const page = loaded?.page ?? def.page;
    if (!page) throw new Error(`The route ${name} has neither a page nor a loader`);
    return new RouteEntry<R>(this, this._nextId++, {
      kind: 'page',
      name: known ? name : config.unknownRoute.name,
      arguments: args,
      page,
      binding: loaded ? loaded.binding : def.binding,
      ...this._pageTransition(def),
      fullscreenDialog: def.fullscreenDialog,
    });
  }

  private _pageTransition(def: { transition?: PageTransition; transitionMs?: number; curve?: string }): {
    transition: PageTransition;
    transitionMs: number;
    curve: string;
  } {
    const transition = def.transition ?? this._config?.defaultTransition ?? 'rightToLeft';
    const ms = def.transitionMs ?? this._config?.defaultTransitionMs ?? DEFAULT_PAGE_MS;
    return {
      transition,
      transitionMs: transition === 'none' ? 0 : ms,
      curve: def.curve ?? (transition === 'rightToLeft' ? curves.linearToEaseOut : curves.linear),
    };
  }

  /** Runs the entry's binding; on failure rolls back what it registered and reports. */
  private _bind(entry: RouteEntry): boolean {
    const binding = entry.binding;
    if (!binding) return true;
    try {
      this.container.runWithOwner(entry.id, () => binding.dependencies(entry.arguments));
      return true;
    } catch (error) {
      this.container.disposeOwner(entry.id);
      this._report(error);
      return false;
    }
  }

  private _push(entry: RouteEntry): void {
    const below = this.stack;
    // The very first page appears at once, like the app's first frame.
    const animate = below.length > 0 && entry.transitionMs > 0;
    const layer: Layer = { key: this._layerKey(entry), entry, phase: animate ? 'enter' : 'idle' };
    this._mutate(() => {
      this.stack = [...below, entry];
      this._layers = [...this._layers, layer];
    });
    if (animate) this._after(entry.transitionMs, () => this._settle(layer));
    this._notify((o) => o.didPush?.(entry, below));
    this._syncHistory();
  }

  private _pop(entry: RouteEntry, result: unknown): void {
    const below = this.stack.filter((e) => e !== entry);
    const layer = this._layers.find((l) => l.entry === entry);
    // A page popped before it was ever drawn is not drawn now: its controllers are about to close.
    const animate = layer !== undefined && entry.reverseMs > 0 && entry._mounted;
    this._mutate(() => {
      this.stack = below;
      if (!layer) return;
      if (animate) {
        this._layers = this._layers.map((l) => (l === layer ? { ...l, phase: 'exit' } : l));
      } else {
        this._layers = this._layers.filter((l) => l !== layer);
      }
    });
    if (animate) {
      this._after(entry.reverseMs, () =>
        this._mutate(() => {
          this._layers = this._layers.filter((l) => l.entry !== entry);
        }),
      );
    }
    this.container.disposeOwner(entry.id);
    entry._complete(result);
    this._notify((o) => o.didPop?.(entry, below));
    this._syncHistory();
  }

  /**
   * Removes `removed` (disposing what they own), then runs the new binding and pushes the entry. The
   * disposal comes first so that a binding that registers the same types gets fresh instances. When
   * the binding fails, the removed entries go back with their bindings run again, and are drawn anew.
   */
  private _replace<R>(entry: RouteEntry<R>, removed: RouteEntry[]): Promise<R | undefined> {
    const before = this.stack;
    const keep = before.filter((e) => !removed.includes(e));
    this._mutate(() => {
      this.stack = keep;
    });
    for (const old of [...removed].reverse()) this.container.disposeOwner(old.id);
    if (!this._bind(entry)) {
      this._mutate(() => {
        this.stack = before;
      });
      for (const old of removed) this._bind(old);
      this._mutate(() => {
        this._layers = this._layers.map((l) =>
          removed.includes(l.entry) ? { ...l, key: this._layerKey(l.entry) } : l,
        );
      });
      return Promise.resolve(undefined);
    }
    const animate = keep.length + removed.length > 0 && entry.transitionMs > 0;
    const layer: Layer = { key: this._layerKey(entry), entry, phase: animate ? 'enter' : 'idle' };
    this._mutate(() => {
      this.stack = [...keep, entry];
      const layers = this._layers
        .filter((l) => !removed.includes(l.entry) || (animate && l.entry._mounted))
        .map((l) => (removed.includes(l.entry) ? { ...l, phase: 'leave' as const } : l));
      this._layers = [...layers, layer];
    });
    if (animate) this._after(entry.transitionMs, () => this._settle(layer));
    for (const old of removed) old._complete(undefined);
    if (removed.length === 1 && keep.length === before.length - 1) {
      const old = removed[0];
      this._notify((o) => o.didReplace?.(entry, old));
    }
    for (const old of removed) this._notify((o) => o.didRemove?.(old));
    this._syncHistory();
    return entry.result;
  }

  /** The entering layer has arrived: it becomes idle and the layers it replaced go. */
  private _settle(layer: Layer): void {
    this._mutate(() => {
      const index = this._layers.findIndex((l) => l.key === layer.key);
      if (index < 0) return;
      const current = this._layers[index];
      this._layers = this._layers
        .filter((l, i) => !(i < index && l.phase === 'leave'))
        .map((l) => (l === current && l.phase === 'enter' ? { ...l, phase: 'idle' } : l));
    });
  }

  private _layerKey(entry: RouteEntry): string {
    return `${entry.id}.${++this._layerGen}`;
  }

  private _after(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      fn();
    }, ms);
    this._timers.add(timer);
  }

  private _mutate(fn: () => void): void {
    action(fn)();
  }

  private _notify(fn: (observer: NavigatorObserver) => void): void {
    for (const observer of this._config?.observers ?? []) {
      try {
        fn(observer);
      } catch (error) {
        this._report(error);
      }
    }
  }

  /** @internal */
  _report(error: unknown): void {
    const onError = this._config?.onError;
    if (onError) onError(error);
    else console.error(error);
  }

  private _runWhenMounted(owner: number | null, run: () => void): void {
    if (owner !== null && this._attachCount > 0) {
      const entry = this._layers.find((l) => l.entry.id === owner)?.entry;
      if (entry && !entry._mounted) {
        entry._readyQueue.push(run);
        return;
      }
    }
    run();
  }

  // Browser history: one history entry per stack entry (at least one above the app's base entry), so
  // the browser's back lands in `popstate` instead of leaving the app, and goes through the guards.

  private _attachHistory(win: Window): () => void {
    const history = win.history;
    this._history = history;
    const state = history.state as { __kitNav?: unknown } | null;
    if (typeof state?.__kitNav === 'number') {
      this._historyDepth = state.__kitNav;
    } else {
      history.replaceState({ __kitNav: 0 }, '');
      this._historyDepth = 0;
    }
    this._historyPending = false;
    const onPopState = (event: PopStateEvent) => this._onPopState(event);
    win.addEventListener('popstate', onPopState);
    this._syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      this._history = null;
    };
  }

  private _onPopState(event: PopStateEvent): void {
    const state = event.state as { __kitNav?: unknown } | null;
    const depth = typeof state?.__kitNav === 'number' ? state.__kitNav : 0;
    if (this._historyPending) {
      // The end of our own history.go().
      this._historyPending = false;
      this._historyDepth = depth;
      this._syncHistory();
      return;
    }
    const wentBack = depth < this._historyDepth;
    this._historyDepth = depth;
    if (wentBack) this.systemBack('browser');
    this._syncHistory();
  }

  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._historyPending) return;
    const want = Math.max(1, this.stack.length);
    while (this._historyDepth < want) {
      this._historyDepth++;
      history.pushState({ __kitNav: this._historyDepth }, '');
    }
    if (this._historyDepth > want) {
      this._historyPending = true;
      history.go(want - this._historyDepth);
    }
  }
}

/** The app's one navigator, over the app's container. */
export const nav = new Navigator(di);
