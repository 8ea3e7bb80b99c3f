import type { LoadedRoute, RouteDefinition } from './navigator-types';

/** The modules of lazily loaded routes: each loaded once, a failed load tried again at the next use. */
export class RouteModules {
  /** What each lazily loaded route's module gave, by its definition. */
  private readonly _loaded = new WeakMap<RouteDefinition, LoadedRoute>();
  private readonly _loading = new Map<RouteDefinition, Promise<boolean>>();

  constructor(private readonly _report: (error: unknown) => void) {}

  /** What the definition's module gave, once it has loaded. */
  get(def: RouteDefinition): LoadedRoute | undefined {
    return this._loaded.get(def);
  }

  /** Loads the definition's module once; false (reported) when it fails, and the next call tries again. */
  load(def: RouteDefinition): Promise<boolean> | true {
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

  /** Forgets the loads under way (a reset); what has loaded is kept. */
  forgetLoading(): void {
    this._loading.clear();
  }
}
