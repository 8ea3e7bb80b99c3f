import { cubicBezier, frameTicker, type Ticker } from '../animated/animation-controller';
import { TikTokScrollPhysics, VelocityTracker } from './tik-tok-scroll-physics';

/** A scroll of the pager began (a drag, a settle or an animated move) or came to rest. */
export interface PagerScrollNotification {
  kind: 'start' | 'end';
}

/** What an attached pager view is told. Every hook is called on the UI thread, never during render. */
export interface PagerClient {
  /** The page that the pager now shows or is settling on; once per change. */
  onPageChanged(index: number): void;
  onScrollNotification(notification: PagerScrollNotification): void;
  /** A drag down at the first page, in CSS pixels of finger travel beyond the top; 0 when it came back. */
  onPull(distance: number): void;
  /** The finger lifted after a pull; the pull distance at that moment. */
  onPullEnd(distance: number): void;
  /** The scroll offset in CSS pixels (page index times the viewport height when at rest). */
  onOffset(offset: number): void;
}

export type Curve = (t: number) => number;

/** The standard ease-in curve, cubic-bezier(0.42, 0, 1, 1). */
export const easeIn: Curve = (t) => cubicBezier(0.42, 0, 1, 1, t);

/** The pages mounted around `page`: two on each side, within the list. `[first, last]`, empty when last < first. */
export function pagerWindow(page: number, itemCount: number): [number, number] {
  if (itemCount <= 0) return [0, -1];
  return [Math.max(0, page - 2), Math.min(itemCount - 1, page + 2)];
}

// Stiffness of the critically damped spring that settles a release, per second. About 300 ms to rest.
const SPRING_OMEGA = 18;
// Closer than this to the page, a settle is done.
const REST_DISTANCE = 0.5;

interface Drag {
  basePage: number;
  startOffset: number;
  startY: number;
  pulled: boolean;
  pull: number;
}

interface Motion {
  frame: number | null;
  done: () => void;
}

/**
 * The state of a vertical pager: which page it shows, where its pages stand, and the drag, settle and
 * animated moves that change that. Owned by a screen's controller and handed to a `VerticalPager` view;
 * all geometry lives here so that it can be tested without layout.
 */
export class VerticalPagerController {
  /** While set, drags do not start; moves that the owner asks for still run. */
  locked = false;
  readonly physics: TikTokScrollPhysics;
  private readonly _ticker: Ticker;
  private _page: number;
  private _offset = 0;
  private _height = 0;
  private _itemCount = 0;
  private _client: PagerClient | null = null;
  private _drag: Drag | null = null;
  private _motion: Motion | null = null;
  private _scrolling = false;
  private _disposed = false;
  private readonly _tracker = new VelocityTracker();
  private readonly _subscribers = new Set<() => void>();

  constructor(options: { initialPage?: number; ticker?: Ticker; physics?: TikTokScrollPhysics } = {}) {
    this._page = Math.max(0, Math.floor(options.initialPage ?? 0));
    this._ticker = options.ticker ?? frameTicker;
    this.physics = options.physics ?? new TikTokScrollPhysics();
  }

  /** The page shown, or the one a release or an animated move is settling on. */
  get page(): number {
    return this._page;
  }

  /** The scroll position in pages; between two pages while a drag or a settle runs. */
  get position(): number {
    return this._height > 0 ? this._offset / this._height : this._page;
  }

  get offset(): number {
    return this._offset;
  }

  /** A pager view is attached. */
  get hasClients(): boolean {
    return this._client !== null;
  }

  get isScrolling(): boolean {
    return this._scrolling;
  }

  get isDragging(): boolean {
    return this._drag !== null;
  }

  get itemCount(): number {
    return this._itemCount;
  }

  /** Tells `cb` each time `page` changes; returns the unsubscribe. */
  subscribe = (cb: () => void): (() => void) => {
    this._subscribers.add(cb);
    return () => {
      this._subscribers.delete(cb);
    };
  };

  attach(client: PagerClient, viewportHeight: number, itemCount: number): void {
    if (this._disposed) return;
    this._client = client;
    this._itemCount = Math.max(0, itemCount);
    this._height = Math.max(0, viewportHeight);
    const page = this._clampPage(this._page);
    if (page !== this._page) this._setPageSilently(page);
    this._setOffset(this._page * this._height);
  }

  detach(client: PagerClient): void {
    if (this._client !== client) return;
    this._stopMotion();
    this._drag = null;
    this._scrolling = false;
    this._client = null;
  }

  /** The viewport was measured again: the shown page stays in place. */
  setViewport(height: number): void {
    const h = Math.max(0, height);
    if (h === this._height) return;
    this._height = h;
    this._drag = null;
    this._stopMotion();
    this._setOffset(this._page * h);
    this._endScroll();
  }

  setItemCount(count: number): void {
    const n = Math.max(0, count);
    if (n === this._itemCount) return;
    this._itemCount = n;
    const page = this._clampPage(this._page);
    if (page === this._page) return;
    this._drag = null;
    this._stopMotion();
    this._setPage(page);
    this._setOffset(page * this._height);
    this._endScroll();
  }

  /** Shows `index` at once; reported as a page change when it is another page. */
  jumpToPage(index: number): void {
    if (this._disposed) return;
    if (!this._client) {
      // The list's length is not known before a view attaches; `attach` clamps it.
      this._setPageSilently(Number.isFinite(index) ? Math.max(0, Math.round(index)) : 0);
      return;
    }
    const page = this._clampPage(index);
    this._drag = null;
    this._stopMotion();
    const moves = page * this._height !== this._offset;
    if (moves) this._startScroll();
    this._setPage(page);
    this._setOffset(page * this._height);
    this._endScroll();
  }

  /**
   * Moves to `index` over `durationMs` along `curve`. The page is reported when the move starts, as a
   * release is. Resolves when the move ends or is cut short (by a drag, a jump or another move).
   */
  animateToPage(index: number, options: { durationMs: number; curve?: Curve }): Promise<void> {
    if (this._disposed || !this._client) return Promise.resolve();
    const page = this._clampPage(index);
    this._drag = null;
    this._stopMotion();
    const from = this._offset;
    const to = page * this._height;
    this._startScroll();
    this._setPage(page);
    const curve = options.curve ?? ((t: number) => t);
    const duration = Math.max(0, options.durationMs);
    return this._run((elapsed) => {
      const t = duration > 0 ? Math.min(1, elapsed / duration) : 1;
      this._setOffset(from + (to - from) * curve(t));
      return t >= 1;
    });
  }

  /** The advance to the following page: 300 ms, ease-in. Nothing on the last page. */
  nextPage(options: { durationMs?: number; curve?: Curve } = {}): Promise<void> {
    if (this._page >= this._itemCount - 1) return Promise.resolve();
    return this.animateToPage(this._page + 1, {
      durationMs: options.durationMs ?? 300,
      curve: options.curve ?? easeIn,
    });
  }

  /**
   * A finger started dragging at `y` (CSS pixels, any fixed origin) at time `t` (ms), having gone down at
   * `downAt`. False when the pager takes no drag now: locked, detached or empty of room.
   */
  dragStart(y: number, t: number, downAt?: { y: number; t: number }): boolean {
    if (this._disposed || !this._client || this.locked) return false;
    this._stopMotion();
    this._tracker.reset();
    // Where the finger went down counts for the release speed: on a busy page the moves before the
    // drag was recognised may arrive coalesced into the very move that starts it.
    if (downAt) this._tracker.add(downAt.y, downAt.t);
    this._tracker.add(y, t);
    this._drag = { basePage: this._page, startOffset: this._offset, startY: y, pulled: false, pull: 0 };
    this._startScroll();
    return true;
  }

  dragUpdate(y: number, t: number): void {
    const d = this._drag;
    if (!d) return;
    this._tracker.add(y, t);
    const h = this._height;
    const desired = d.startOffset + (d.startY - y);
    const lo = Math.max(0, (d.basePage - 1) * h);
    const hi = Math.min(this._maxOffset(), (d.basePage + 1) * h);
    this._setOffset(Math.max(lo, Math.min(hi, desired)));
    // Only a drag that began with the first page at rest at the top pulls, as an edge pull does.
    const pull = d.startOffset === 0 && desired < 0 ? -desired : 0;
    if (pull > 0 || d.pulled) {
      d.pulled = true;
      d.pull = pull;
      this._client?.onPull(pull);
    }
  }

  /** The finger lifted at time `t`: settle on the page the fling rule picks. */
  dragEnd(t: number): void {
    const d = this._drag;
    if (!d) return;
    this._drag = null;
    // The tracker follows the finger; the scroll offset moves the other way.
    const velocity = this.physics.flingVelocity(-this._tracker.velocity(t));
    const target = this.physics.targetPage(this.position, velocity, d.basePage, this._itemCount);
    if (d.pulled) this._client?.onPullEnd(d.pull);
    this._settle(target, velocity);
  }

  /** The system took the pointer away: settle on the nearest page, as a release at rest does. */
  dragCancel(): void {
    const d = this._drag;
    if (!d) return;
    this._drag = null;
    const target = this.physics.targetPage(this.position, 0, d.basePage, this._itemCount);
    if (d.pulled) this._client?.onPullEnd(0);
    this._settle(target, 0);
  }

  dispose(): void {
    this._disposed = true;
    this._stopMotion();
    this._drag = null;
    this._client = null;
    this._subscribers.clear();
  }

  private _settle(page: number, velocity: number): void {
    this._setPage(page);
    const target = page * this._height;
    const x0 = this._offset - target;
    if (Math.abs(x0) < REST_DISTANCE) {
      this._setOffset(target);
      this._endScroll();
      return;
    }
    // A fling away from the page it settles on is dropped, and one faster than the spring would carry it
    // is slowed to that: the page never overshoots past its place.
    let v0 = Math.sign(velocity) === -Math.sign(x0) ? velocity : 0;
    if (Math.abs(v0) > SPRING_OMEGA * Math.abs(x0)) v0 = -SPRING_OMEGA * x0;
    const w = SPRING_OMEGA;
    void this._run((elapsed) => {
      const s = elapsed / 1000;
      const x = (x0 + (v0 + w * x0) * s) * Math.exp(-w * s);
      if (Math.abs(x) < REST_DISTANCE || s > 2) {
        this._setOffset(target);
        return true;
      }
      this._setOffset(target + x);
      return false;
    });
  }

  /** Runs `step` every frame until it returns true, then ends the scroll. */
  private _run(step: (elapsedMs: number) => boolean): Promise<void> {
    return new Promise((resolve) => {
      const t0 = this._ticker.now();
      const motion: Motion = { frame: null, done: resolve };
      const tick = () => {
        if (this._motion !== motion) return;
        if (step(this._ticker.now() - t0)) {
          this._motion = null;
          this._endScroll();
          resolve();
        } else {
          motion.frame = this._ticker.request(tick);
        }
      };
      this._motion = motion;
      motion.frame = this._ticker.request(tick);
    });
  }

  private _stopMotion(): void {
    const m = this._motion;
    if (!m) return;
    this._motion = null;
    if (m.frame !== null) this._ticker.cancel(m.frame);
    m.done();
  }

  private _startScroll(): void {
    if (this._scrolling) return;
    this._scrolling = true;
    this._client?.onScrollNotification({ kind: 'start' });
  }

  private _endScroll(): void {
    if (!this._scrolling || this._drag || this._motion) return;
    this._scrolling = false;
    this._client?.onScrollNotification({ kind: 'end' });
  }

  private _maxOffset(): number {
    return Math.max(0, this._itemCount - 1) * this._height;
  }

  private _clampPage(index: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.max(0, Math.min(Math.max(0, this._itemCount - 1), Math.round(index)));
  }

  private _setOffset(offset: number): void {
    const o = Math.max(0, Math.min(this._maxOffset(), offset));
    if (o === this._offset) return;
    this._offset = o;
    this._client?.onOffset(o);
  }

  private _setPage(page: number): void {
    if (page === this._page) return;
    this._setPageSilently(page);
    this._client?.onPageChanged(page);
  }

  private _setPageSilently(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const cb of [...this._subscribers]) cb();
  }
}
