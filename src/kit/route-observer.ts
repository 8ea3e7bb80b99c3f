import type { NavigatorObserver, RouteEntry } from './navigator';

/** What a subscribed screen is told about its route. */
export interface RouteAware {
  /** Its own route was pushed (told once, at subscription). */
  didPush?(): void;
  /** Its own route was popped. */
  didPop?(): void;
  /** Another route was pushed over its route. */
  didPushNext?(): void;
  /** The route over its route was popped, so its route is (more) uncovered. */
  didPopNext?(): void;
}

/**
 * Tells screens what is pushed over their route and when it goes again.
 *
 * Every kind of route counts: a page, a sheet or a dialog pushed over a page tells that page
 * (`didPushNext`), and popping it tells it again (`didPopNext`). A screen that cares only about pages
 * checks the navigator's current route name in its callback, which dialogs and sheets leave
 * unchanged; that is how "pause when another page covers me" and "a sheet or dialog pauses
 * nothing" both hold. Because the page beneath a sheet or dialog is still the one the user sees, a
 * route pushed over a sheet or dialog also tells the page below them (and popping it does the same),
 * not only the sheet or dialog it lands on.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<RouteEntry, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this._subscribers.get(route);
    if (!set) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(_route: RouteEntry, below: readonly RouteEntry[]): void {
    for (const entry of uncovered(below)) this._tell(entry, 'didPushNext');
  }

  didPop(route: RouteEntry, below: readonly RouteEntry[]): void {
    for (const entry of uncovered(below)) this._tell(entry, 'didPopNext');
    this._tell(route, 'didPop');
  }

  didRemove(route: RouteEntry): void {
    this._subscribers.delete(route);
  }

  private _tell(route: RouteEntry, what: keyof RouteAware): void {
    const set = this._subscribers.get(route);
    if (!set) return;
    for (const aware of [...set]) aware[what]?.();
  }
}

/** The entries directly beneath a pushed or popped route, down to and including the nearest page. */
function uncovered(below: readonly RouteEntry[]): RouteEntry[] {
  const out: RouteEntry[] = [];
  for (let i = below.length - 1; i >= 0; i--) {
    out.push(below[i]);
    if (below[i].kind === 'page') break;
  }
  return out;
}
