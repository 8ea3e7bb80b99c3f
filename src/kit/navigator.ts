import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { platform } from '../platform';
import { type Container, di } from './container';
import { curves } from './curves';
import { afterNextFrame } from './frame';
import { HistorySync } from './history-sync';
import type {
  BottomSheetOptions,
  DialogOptions,
  NavigatorConfig,
  NavigatorObserver,
  OffNamedOptions,
  OverlayHandle,
  RouteDefinition,
  ToNamedOptions,
  ToOptions,
} from './navigator-types';
import { type Layer, type RenderLayer, renderLayersOf } from './render-layers';
import { type PageTransition, RouteEntry } from './route-entry';
import { RouteModules } from './route-modules';

export { curves } from './curves';
export type { LayerPhase, RenderLayer } from './render-layers';
export { RouteEntry } from './route-entry';
export type { DialogTransition, EntryKind, PageTransition, WillPopGuard } from './route-entry';
export type {
  BottomSheetOptions,
  DialogOptions,
  LoadedRoute,
  NavigatorConfig,
  NavigatorObserver,
  OffNamedOptions,
  OverlayHandle,
  RouteDefinition,
  ToNamedOptions,
  ToOptions,
  UnknownRouteDefinition,
} from './navigator-types';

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
  private readonly _history = new HistorySync(
    () => this.stack.length,
    () => this.systemBack('browser'),
  );
  private readonly _modules = new RouteModules((error) => this._report(error));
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
    if (!(await this._modules.load(def))) return;
    const preload = this._modules.get(def)?.preload;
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
    return renderLayersOf(this._layers);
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
        stops.push(this._history.attach(window));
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
    this._modules.forgetLoading();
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

  /** Runs `open` now when the route's module is loaded, else once it has loaded (never after a reset). */
  private _whenLoaded<R>(
    name: string,
    open: () => Promise<R | undefined>,
    guardDuplicates = false,
  ): Promise<R | undefined> {
    const ready = this._modules.load(this._definition(name));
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
    const loaded = this._modules.get(def);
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

  private _syncHistory(): void {
    this._history.sync();
  }
}

/** The app's one navigator, over the app's container. */
export const nav = new Navigator(di);
