import { action, makeObservable, observable } from 'mobx';

/** How long the code button waits before a new code may be asked for. */
export const codeCountdownSeconds = 60;

/**
 * The wait after an e-mailed code was asked for: `seconds` goes 60, 59, ... 1, one a second, then back
 * to 60 with `isCounting` off. Owned by the screen's controller, which disposes it when it closes.
 */
export class CodeCountdown {
  isCounting = false;
  seconds = codeCountdownSeconds;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<CodeCountdown, '_tick'>(this, {
      isCounting: observable,
      seconds: observable,
      start: action,
      dispose: action,
      _tick: action,
    });
  }

  /** Starts (or restarts) the wait; `seconds` carries on from where it stands. */
  start(): void {
    this._cancel();
    this.isCounting = true;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** Stops the wait for good; no tick arrives after it. */
  dispose(): void {
    this._cancel();
  }

  private _tick(): void {
    if (this.seconds === 1) {
      this._cancel();
      this.isCounting = false;
      this.seconds = codeCountdownSeconds;
    } else {
      this.seconds -= 1;
    }
  }

  private _cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
