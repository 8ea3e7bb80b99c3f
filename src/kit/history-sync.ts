// Browser history: one history entry per stack entry (at least one above the app's base entry), so
// the browser's back lands in `popstate` instead of leaving the app, and goes through the guards.
// Nothing else may touch the history, or the depths counted here stop matching the browser's.

export class HistorySync {
  private _history: History | null = null;
  private _historyDepth = 0;
  private _historyPending = false;

  constructor(
    /** The number of entries on the stack, which the history follows. */
    private readonly _stackLength: () => number,
    /** The browser's back: a guarded pop of the top entry. */
    private readonly _onBack: () => void,
  ) {}

  /** Takes over the window's history until the returned function is called. */
  attach(win: Window): () => void {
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
    this.sync();
    return () => {
      win.removeEventListener('popstate', onPopState);
      this._history = null;
    };
  }

  /** Brings the history to one entry per stack entry, after any change of the stack. */
  sync(): void {
    const history = this._history;
    if (!history || this._historyPending) return;
    const want = Math.max(1, this._stackLength());
    while (this._historyDepth < want) {
      this._historyDepth++;
      history.pushState({ __kitNav: this._historyDepth }, '');
    }
    if (this._historyDepth > want) {
      this._historyPending = true;
      history.go(want - this._historyDepth);
    }
  }

  private _onPopState(event: PopStateEvent): void {
    const state = event.state as { __kitNav?: unknown } | null;
    const depth = typeof state?.__kitNav === 'number' ? state.__kitNav : 0;
    if (this._historyPending) {
      // The end of our own history.go().
      this._historyPending = false;
      this._historyDepth = depth;
      this.sync();
      return;
    }
    const wentBack = depth < this._historyDepth;
    this._historyDepth = depth;
    if (wentBack) this._onBack();
    this.sync();
  }
}
