import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/** Entries of one group can replace each other and close together. */
export type ToastGroup = 'text' | 'loading' | 'default';

export interface ToastOptions {
  /** Builds the entry's content; called at every render of the overlay. */
  build: () => ReactNode;
  group?: ToastGroup;
  /** Length of the fade in and out. */
  animationMs?: number;
  /** How long the entry stays; null keeps it until it is closed. */
  displayMs?: number | null;
  /** Taps reach the screen beneath. */
  clickThrough?: boolean;
  /** A tap on the entry closes it. */
  tapToClose?: boolean;
  /** Survives page changes; otherwise `onPageChange` closes it. */
  crossPage?: boolean;
  /** A new entry of this group closes the older ones of the group at once. */
  onlyOne?: boolean;
  /** Fills the whole screen behind the content. */
  backgroundColor?: string;
}

export interface ToastEntry extends Required<Omit<ToastOptions, 'backgroundColor'>> {
  id: number;
  backgroundColor: string | undefined;
  /** Fading out; no longer takes taps. */
  leaving: boolean;
}

/** Closes one entry; a second call does nothing. */
export type ToastCloseHandle = () => void;

/**
 * The entries of the toast overlay. Pure state with timers, so the rules can be tested without a screen;
 * `<ToastOverlay />` renders it.
 */
export class ToastOverlayStore {
  entries: ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<ToastOverlayStore, 'remove' | 'markLeaving'>(this, {
      entries: observableShallow,
      show: action,
      remove: action,
      markLeaving: action,
    });
  }

  show(options: ToastOptions): ToastCloseHandle {
    const entry: ToastEntry = observable(
      {
        id: this.nextId++,
        build: options.build,
        group: options.group ?? 'default',
        animationMs: options.animationMs ?? 200,
        displayMs: options.displayMs === undefined ? 2000 : options.displayMs,
        clickThrough: options.clickThrough ?? false,
        tapToClose: options.tapToClose ?? false,
        crossPage: options.crossPage ?? true,
        onlyOne: options.onlyOne ?? false,
        backgroundColor: options.backgroundColor,
        leaving: false,
      },
      { build: false },
      { deep: false },
    );
    if (entry.onlyOne) {
      for (const old of this.entries.filter((e) => e.group === entry.group)) this.remove(old.id);
    }
    this.entries.push(entry);
    if (entry.displayMs !== null) {
      this.timers.set(
        entry.id,
        setTimeout(() => this.close(entry.id), entry.displayMs),
      );
    }
    return () => this.close(entry.id);
  }

  /** Fades the entry out, then removes it. */
  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    this.clearTimer(id);
    if (entry.animationMs <= 0) {
      this.remove(id);
      return;
    }
    this.markLeaving(entry);
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), entry.animationMs),
    );
  }

  /** Closes every entry of the group at once. */
  closeGroup(group: ToastGroup): void {
    for (const e of this.entries.filter((x) => x.group === group)) this.remove(e.id);
  }

  /** Removes every entry of every group. */
  closeAll(): void {
    for (const e of [...this.entries]) this.remove(e.id);
  }

  /** A page was pushed or popped: entries that do not survive page changes close. */
  onPageChange(): void {
    for (const e of this.entries.filter((x) => !x.crossPage)) this.close(e.id);
  }

  /** Entries on screen and not fading out, optionally of one group. */
  active(group?: ToastGroup): ToastEntry[] {
    return this.entries.filter((e) => !e.leaving && (group === undefined || e.group === group));
  }

  private markLeaving(entry: ToastEntry): void {
    entry.leaving = true;
  }

  private remove(id: number): void {
    this.clearTimer(id);
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  private clearTimer(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
  }
}

/** The app's one overlay. */
export const toastOverlay = new ToastOverlayStore();
