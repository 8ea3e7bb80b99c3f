/**
 * How the feed pagers settle after a release: on the nearest page, or on the next page in the direction of
 * the movement when the finger left faster than a fling, and never more than one page from where the drag
 * began. Velocities are in CSS pixels per second of scroll offset (positive: towards later pages).
 */
export class TikTokScrollPhysics {
  /** Slower releases count as no movement at all: the page falls back to the nearest one. */
  static readonly minFlingVelocity = 50;
  static readonly maxFlingVelocity = 8000;

  /** The release velocity that the settle starts with: zero below a fling, capped above. */
  flingVelocity(velocity: number): number {
    if (!Number.isFinite(velocity) || Math.abs(velocity) < TikTokScrollPhysics.minFlingVelocity) return 0;
    const max = TikTokScrollPhysics.maxFlingVelocity;
    return Math.max(-max, Math.min(max, velocity));
  }

  /**
   * The page a release settles on.
   * @param position the scroll position in pages (fractional) at the release
   * @param velocity the release velocity, as `flingVelocity` gives it
   * @param basePage the page the drag started from
   * @param itemCount how many pages there are
   */
  targetPage(position: number, velocity: number, basePage: number, itemCount: number): number {
    if (itemCount <= 0) return 0;
    const v = this.flingVelocity(velocity);
    const nudged = v > 0 ? position + 0.5 : v < 0 ? position - 0.5 : position;
    // Half-way rounds away from the start of the list in both directions, like a page snap does.
    let page = nudged < 0 ? -Math.round(-nudged) : Math.round(nudged);
    page = Math.max(basePage - 1, Math.min(basePage + 1, page));
    return Math.max(0, Math.min(itemCount - 1, page));
  }
}

/**
 * The finger's speed over the last 100 ms of its movement, measured from the last sample taken at or
 * before the start of that stretch; 0 when it rested 40 ms or more before lifting. Measuring across the
 * stretch's start keeps a fling a fling when a busy page delivers the moves late or coalesced into one.
 */
export class VelocityTracker {
  private static readonly horizonMs = 100;
  private static readonly restMs = 40;
  private _samples: Array<{ t: number; y: number }> = [];

  reset(): void {
    this._samples = [];
  }

  add(y: number, t: number): void {
    this._samples.push({ t, y });
    const from = t - VelocityTracker.horizonMs;
    // One sample at or before the horizon stays: the stretch is measured from it.
    while (this._samples.length > 2 && this._samples[1].t <= from) this._samples.shift();
  }

  /** Pixels per second along y at `releaseTime` (same clock as the samples). */
  velocity(releaseTime: number): number {
    const s = this._samples;
    if (s.length < 2) return 0;
    const last = s[s.length - 1];
    if (releaseTime - last.t >= VelocityTracker.restMs) return 0;
    const from = last.t - VelocityTracker.horizonMs;
    let first = s[0];
    for (const p of s) if (p.t <= from) first = p;
    if (first === last) first = s[s.length - 2];
    const dt = last.t - first.t;
    return dt > 0 ? ((last.y - first.y) / dt) * 1000 : 0;
  }
}
