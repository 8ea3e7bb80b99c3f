/** A source of frame times; the browser's animation frames unless a test supplies its own. */
export interface Ticker {
  now(): number;
  request(cb: () => void): number;
  cancel(id: number): void;
}

export const frameTicker: Ticker = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (cb) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => cb())
      : (setTimeout(cb, 16) as unknown as number),
  cancel: (id) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id as never),
};

/**
 * A value that runs between 0 and 1 over a duration, forward or backward, from wherever it is. Each step
 * takes the remaining share of the duration, so a run started half-way takes half the time.
 */
export class AnimationController {
  value: number;
  private frame: number | null = null;
  private listeners = new Set<(v: number) => void>();

  constructor(
    readonly durationMs: number,
    private readonly ticker: Ticker = frameTicker,
    initial = 0,
  ) {
    this.value = initial;
  }

  addListener(cb: (v: number) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** Runs to 1; with `from`, jumps there first. Resolves when it arrives (or is stopped). */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.set(from);
    return this.runTo(1);
  }

  reverse(): Promise<void> {
    return this.runTo(0);
  }

  stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
    this.pendingDone?.();
    this.pendingDone = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  private pendingDone: (() => void) | null = null;

  private set(v: number): void {
    this.value = Math.min(1, Math.max(0, v));
    for (const l of this.listeners) l(this.value);
  }

  private runTo(target: number): Promise<void> {
    this.stop();
    const start = this.value;
    const span = Math.abs(target - start) * this.durationMs;
    if (span <= 0) {
      this.set(target);
      return Promise.resolve();
    }
    const t0 = this.ticker.now();
    return new Promise((resolve) => {
      this.pendingDone = resolve;
      const step = () => {
        const k = Math.min(1, (this.ticker.now() - t0) / span);
        this.set(start + (target - start) * k);
        if (k >= 1) {
          this.frame = null;
          this.pendingDone = null;
          resolve();
        } else {
          this.frame = this.ticker.request(step);
        }
      };
      this.frame = this.ticker.request(step);
    });
  }
}

export function easeInOut(t: number): number {
  // The standard ease-in-out cubic bezier (0.42, 0, 0.58, 1), solved numerically.
  return cubicBezier(0.42, 0, 0.58, 1, t);
}

export function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (lo + hi) / 2;
    if (bez(x1, x2, t) < x) lo = t;
    else hi = t;
  }
  return bez(y1, y2, t);
}
