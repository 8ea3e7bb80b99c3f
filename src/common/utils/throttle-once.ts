// Single flight with a cool-down, guarding the session operations and the reactions to session-breaking
// result codes.
//
// Re-entrancy. A guarded action makes requests of its own (the guest sign-in of a token refresh, the
// registration inside a sign-out), and the replies to those requests can carry a code whose reaction is
// guarded again, or lead back into the same session operation. Browsers have no async context to tell
// "this call comes from inside that action", so the action is handed a ThrottleContext naming every guard
// whose action encloses it; it passes the context on to the calls and requests it makes (the request path
// carries it in the request's config), and the guards read it:
// - a guard already named in the context completes at once: its own running action is the caller, so
//   waiting would wait on itself and running again could loop;
// - a call with a non-empty context never waits for another guard's running action either: only top-level
//   callers wait, and a top-level caller is never what a guarded action awaits, so no wait can close a
//   cycle.

/** The guards whose actions enclose a call. Immutable; `root` encloses nothing. */
export class ThrottleContext {
  static readonly root = new ThrottleContext(new Set());

  private constructor(private readonly _guards: ReadonlySet<ThrottleOnce>) {}

  has(guard: ThrottleOnce): boolean {
    return this._guards.has(guard);
  }

  get isRoot(): boolean {
    return this._guards.size === 0;
  }

  /** This context with one more enclosing guard. */
  within(guard: ThrottleOnce): ThrottleContext {
    return new ThrottleContext(new Set([...this._guards, guard]));
  }
}

export interface ThrottleRunOptions {
  /** Where the call comes from; `ThrottleContext.root` when not given. */
  context?: ThrottleContext;
  /**
   * Skip the cool-down (a sign-out the user asked for must not be swallowed by one). A forced call still
   * joins a running action, and runs its own when that one failed.
   */
  force?: boolean;
}

interface Completer {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
}

function completer(): Completer {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting when a run fails; that must not surface as an unhandled rejection.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

export class ThrottleOnce {
  running = false;
  completer: Completer | null = null;
  /** Milliseconds since the epoch when the last successful run ended. */
  lastSuccessAt: number | null = null;

  constructor(
    /** Milliseconds. */
    readonly cooldown: number,
    /** For diagnostics only. */
    readonly name = '',
    private readonly now: () => number = Date.now,
  ) {}

  /** Runs `action` unless the guard skips it; completes when the action (or the joined run) has ended. */
  async run(
    action: (context: ThrottleContext) => Promise<void>,
    options: ThrottleRunOptions = {},
  ): Promise<void> {
    const context = options.context ?? ThrottleContext.root;
    if (context.has(this)) return;
    if (!options.force && this.lastSuccessAt !== null && this.now() - this.lastSuccessAt < this.cooldown) {
      return;
    }
    if (this.running) {
      if (!context.isRoot) return;
      if (!this.completer) return;
      if (!options.force) return this.completer.promise;
      try {
        await this.completer.promise;
        return;
      } catch {
        // The joined run failed: a forced call goes on with its own.
      }
      if (this.running) return this.run(action, options);
    }
    this.running = true;
    const done = completer();
    this.completer = done;
    try {
      await action(context.within(this));
    } catch (e) {
      done.reject(e);
      this.running = false;
      throw e;
    }
    this.lastSuccessAt = this.now();
    done.resolve();
    this.running = false;
  }
}
