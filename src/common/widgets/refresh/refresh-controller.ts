import { action, makeObservable, observable } from 'mobx';
import type { RefreshStatus } from './refresh-config';

export interface RefreshTasks {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/** Pull distance and release timing of the header; the footer only loads at the list's end. */
const headerTrigger = 70;
const headerSettleMs = 150;

/**
 * The state of one paged list's header and footer. The screen's controller owns it and reports how each
 * task ended; the list component feeds it gestures and scroll positions.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: RefreshStatus = 'idle';
  /** How far the header is pulled out, in CSS pixels. */
  pullDistance = 0;
  /** How far the footer is pulled up past the end, in CSS pixels. */
  footerPullDistance = 0;

  private tasks: RefreshTasks = {};
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private completeDurationMs = 1000;
  // The distance to the end at the last look. A scroll loads only when it brings the end within
  // reach, never while it stays there: a finger moving at the end of a list whose last page added
  // nothing would otherwise ask page after page, and a drag away from the end too.
  private lastRemaining = Number.POSITIVE_INFINITY;
  // How tall the content was when the last footer load started; only a load that made it taller
  // lets a list that still ends within reach load on by itself.
  private contentAtLoad = 0;
  private measuredContent = 0;

  constructor(
    private readonly triggerDistance = headerTrigger,
    private readonly footerDistance = 70,
  ) {
    makeObservable<RefreshController, 'setHeader'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      pullDistance: observable,
      footerPullDistance: observable,
      onFooterPull: action,
      onFooterRelease: action,
      onContentMeasured: action,
      onPull: action,
      onRelease: action,
      onScrollRemaining: action,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
      setHeader: action,
    });
  }

  /** The list component hands over the screen's tasks and the header's hold time. */
  attach(tasks: RefreshTasks, completeDurationMs = 1000): void {
    this.tasks = tasks;
    this.completeDurationMs = completeDurationMs;
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'ready' || this.headerStatus === 'processing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'processing';
  }

  /** The header is being pulled `distance` out. Ignored while a task runs or a result shows. */
  onPull(distance: number): void {
    if (this.headerStatus !== 'idle' && this.headerStatus !== 'armed') return;
    this.pullDistance = Math.max(0, distance);
    this.headerStatus = this.pullDistance >= this.triggerDistance ? 'armed' : 'idle';
  }

  /** The finger let go: an armed header starts the refresh, anything shorter springs back. */
  onRelease(): void {
    if (this.headerStatus === 'armed') {
      this.startRefresh();
    } else if (this.headerStatus === 'idle') {
      this.pullDistance = 0;
    }
  }

  /** Refresh without a pull (the list shows the header as if released). */
  requestRefresh(): void {
    if (this.isRefreshing || this.isLoading) return;
    this.startRefresh();
  }

  /**
   * The list scrolled; `remaining` is the distance from the visible area to the end of the content.
   * Coming within reach of the end, the footer loads by itself, without a pull.
   */
  onScrollRemaining(remaining: number): void {
    const wasAway = this.lastRemaining > this.footerDistance;
    this.lastRemaining = remaining;
    if (wasAway && remaining <= this.footerDistance) this.startLoad();
  }

  /**
   * The list laid out its content (`contentHeight` tall, `remaining` from the end). A list whose end
   * is still within reach after a load that added rows (one that does not fill its viewport among
   * them) loads the next page itself; one whose last load added nothing waits for a pull.
   */
  onContentMeasured(contentHeight: number, remaining: number): void {
    this.measuredContent = contentHeight;
    this.lastRemaining = remaining;
    if (remaining > this.footerDistance || contentHeight <= this.contentAtLoad) return;
    this.startLoad();
  }

  /** The footer is being pulled up `distance` past the end of the list. */
  onFooterPull(distance: number): void {
    if (this.footerStatus !== 'idle' && this.footerStatus !== 'armed') return;
    if (this.isRefreshing || !this.tasks.onLoading) return;
    this.footerPullDistance = Math.max(0, distance);
    this.footerStatus = this.footerPullDistance >= this.footerDistance ? 'armed' : 'idle';
  }

  /** The finger let go of the footer: armed, it loads the next page; shorter, it springs back. */
  onFooterRelease(): void {
    this.footerPullDistance = 0;
    if (this.footerStatus !== 'armed') return;
    this.footerStatus = 'idle';
    this.startLoad();
  }

  private startLoad(): void {
    if (this.footerStatus !== 'idle' || this.isRefreshing || !this.tasks.onLoading) return;
    this.footerStatus = 'processing';
    this.contentAtLoad = this.measuredContent;
    this.tasks.onLoading();
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    if (opts.resetFooterState) {
      this.footerStatus = 'idle';
      // The first page came again: a short one may fill its viewport by loading on.
      this.contentAtLoad = 0;
    }
    this.finishHeader('success');
  }

  refreshFailed(): void {
    this.finishHeader('failed');
  }

  /** Closes the header at once, showing no result. */
  refreshToIdle(): void {
    this.clearHeaderTimer();
    this.setHeader('idle');
  }

  /** A page was added: the footer closes at once and can load again. */
  loadComplete(): void {
    if (this.footerStatus !== 'noMore') this.footerStatus = 'idle';
  }

  /** Everything is loaded: the footer says so and stays. */
  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  /** The load failed: the footer closes at once; the next scroll to the end tries again. */
  loadFailed(): void {
    if (this.footerStatus !== 'noMore') this.footerStatus = 'idle';
  }

  /** Back to loading (after a pull-to-refresh went back to the first page). */
  resetNoData(): void {
    this.footerStatus = 'idle';
    this.contentAtLoad = 0;
  }

  dispose(): void {
    this.clearHeaderTimer();
    this.tasks = {};
  }

  private startRefresh(): void {
    this.clearHeaderTimer();
    this.headerStatus = 'ready';
    this.pullDistance = this.triggerDistance;
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.setHeader('processing');
      this.tasks.onRefresh?.();
    }, headerSettleMs);
  }

  private finishHeader(result: 'success' | 'failed'): void {
    if (this.headerStatus === 'ready') {
      // Reported before the task even started: start it no more.
      this.clearHeaderTimer();
    }
    this.setHeader(result);
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.setHeader('idle');
    }, this.completeDurationMs);
  }

  private setHeader(status: RefreshStatus): void {
    this.headerStatus = status;
    if (status === 'idle') this.pullDistance = 0;
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
  }
}
