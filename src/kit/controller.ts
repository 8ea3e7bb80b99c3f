/**
 * Base of the screens' controllers. The container drives the lifecycle: `onInit` when the instance is
 * made (at `put`, or at the first `find` of a lazy entry), `onReady` after the first frame that follows,
 * `onClose` when the entry is deleted or its route leaves the stack.
 *
 * Do the work in `onInit`, not in the constructor: a constructor also runs for an instance that the
 * container turns away (a `put` of a type that is already registered keeps the registered one).
 */
export class Controller {
  private _closed = false;
  private readonly _abort = new AbortController();

  /** True once `onClose` has run; late async work checks it before touching state. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Aborted when the controller closes: pass it to fetches, listeners and timers it owns. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** @internal called by the container only. */
  _markClosed(): void {
    this._closed = true;
    this._abort.abort();
  }
}
