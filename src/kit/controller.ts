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

  /** True once `onClose` has run. Async work goes through `launch`, which checks it for you. */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Aborted when the controller closes: pass it to fetches, listeners and timers it owns. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  /**
   * Runs an async step of this controller: `step` gets the controller's signal (pass it on to the
   * requests it makes; they are aborted when the controller closes). Gives the step's result, or
   * undefined once the controller has closed: a result or a failure that arrives after `onClose` is
   * dropped, so the caller never touches a closed controller's state. A failure before that goes on.
   */
  protected async launch<T>(step: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> {
    if (this._closed) return undefined;
    try {
      const result = await step(this.signal);
      return this._closed ? undefined : result;
    } catch (e) {
      if (this._closed) return undefined;
      throw e;
    }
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
