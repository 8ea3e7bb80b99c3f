import { makeObservable, type ObservableMap, observable, reaction, runInAction } from 'mobx';
import { isSecureAddress } from '../configs/secure-address';
import { Controller, type Disposer } from '../../kit';
import type { VideoPlayer } from '../../platform/types';
import type {
  FeedPageController,
  FeedPlaybackServices,
  FeedScrollNotification,
} from './feed-playback-services';
import { RefusedVideoPlayer } from '../../platform/refused-video-player';

/** What every page item of a feed carries: its description can be expanded. */
export interface FeedItem {
  showMore: boolean;
}

/** A listener attached to one player, and how to take it off that same player again. */
export interface AttachedVideoListener {
  readonly listener: () => void;
  readonly detach: Disposer;
}

/** The near-end zone: this close to the end, the screen's end handling runs (once per pass). */
const nearEndMs = 800;
/** Players outside the window are released this long after the window moved. */
const releaseDelayMs = 100;
/** A deferred `pauseAll`, so that a play the view starts in the same turn is undone as well. */
const deferredPauseMs = 10;
/** How far the window reaches on each side of the current page. */
const windowReach = 2;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The playback engine of a full-screen vertical feed with one video per page: a pool of players for
 * the current page and two on each side (the window), created ahead and released 100 ms after they
 * leave it; a 180 ms lock per page change; one listener per player for the watch history, the
 * buffering state and the end of the video; and the play and pause rules.
 *
 * The screens differ in small steps (what a page's stream is, what happens at the end, how a page
 * is left and entered, when the current page may play): those are the abstract members. Subclasses
 * that override `onClose` call `super.onClose()`.
 */
export abstract class FeedPlaybackEngine<
  Item extends FeedItem,
  S extends FeedPlaybackServices = FeedPlaybackServices,
> extends Controller {
  readonly services: S;

  readonly pageController: FeedPageController;
  /** Page index to player: the window's indexes, plus those whose release is pending. */
  readonly controllers: ObservableMap<number, VideoPlayer> = observable.map({}, { deep: false });
  /** The players whose loading has ended, well or not: a page shows its video once its player is here. */
  readonly settledPlayers = observable.set<VideoPlayer>([], { deep: false });
  /** True holds the page's video paused: its play button shows and autoplay leaves it alone. */
  readonly pausedByUser: ObservableMap<number, boolean> = observable.map();
  currentIndex = 0;
  isScrolling = false;
  cleanScreen = false;
  isDragging = false;
  /** Milliseconds under the finger while the seek bar is dragged. */
  dragPosition = 0;
  readonly videoListeners = new Map<number, AttachedVideoListener>();
  /** Pages whose end handling ran in the current pass through their (looping) video. */
  readonly nearEndFired = new Set<number>();
  /** Milliseconds of playback after which a page's watch history is reported. */
  readonly historyDelay = 3000;
  /** Pages whose watch history was reported; a page reports once, whatever happens to its player. */
  readonly historyReported = new Set<number>();
  /** Milliseconds that a page change holds the lock. */
  readonly pageChangeDelay = 180;
  pageChangeLocked = false;
  readonly isBuffering: ObservableMap<number, boolean> = observable.map();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _stopFollowingItems: Disposer | null = null;
  private _tornDown = false;
  private _pausingAll = false;

  constructor(services: S) {
    super();
    this.services = services;
    this.pageController = services.createPageController();
    makeObservable(this, {
      currentIndex: observable,
      isScrolling: observable,
      cleanScreen: observable,
      isDragging: observable,
      dragPosition: observable,
      pageChangeLocked: observable,
    });
  }

  // ---- What each screen supplies ----

  /** The pages' items, in pager order. */
  protected abstract _items(): readonly Item[];

  /** The stream of page i; null when the page has none (and so no player). */
  protected abstract _streamAddress(index: number): string | null;

  /** Starts the watch-history report of page i without waiting for it. */
  protected abstract _reportHistory(index: number): void;

  /** The current, not buffering page i reached the near-end zone (once per pass). */
  protected abstract _handleVideoEnd(index: number, player: VideoPlayer): void;

  /** The page change leaves page i, whose player (if any) is given. */
  protected abstract _leavePage(index: number, player: VideoPlayer | undefined): void;

  /** The page change enters page i, whose player (if any) is given. */
  protected abstract _enterPage(index: number, player: VideoPlayer | undefined): void;

  /** The play-or-pause decision for the current page after a page change or a reload. */
  abstract handleVideoPlayback(): void;

  /** A visibility report of page i: the fraction f (0..1) of the page that is on screen. */
  abstract onVisibilityChanged(index: number, fraction: number): void;

  /** After a player has initialised. */
  protected _playerInitialized(_index: number, _player: VideoPlayer): void {}

  /** First step of every listener call. */
  protected _listenerPrelude(): void {}

  /** The last step of a page change. */
  protected async _afterPageChange(): Promise<void> {}

  /** Releases the player of a page that left the window; its listener is already detached. */
  protected _releasePlayer(index: number, player: VideoPlayer): void {
    player.dispose();
    runInAction(() => {
      this.controllers.delete(index);
      this.settledPlayers.delete(player);
    });
  }

  // ---- The engine ----

  /**
   * Keeps the pager's page count equal to the item list's length from the moment the list changes,
   * not from the view's next render: a jump made right after the list grows (the episode screen's
   * start page) must not be cut to the old count. Subclasses call it once their list field exists.
   */
  protected _followItemCount(): void {
    this._stopFollowingItems?.();
    this._stopFollowingItems = reaction(
      () => this._items().length,
      (count) => this.pageController.setItemCount(count),
      { fireImmediately: true },
    );
  }

  /** Page i's player has loaded and can show its picture. */
  isReady(i: number): boolean {
    const player = this.controllers.get(i);
    return player !== undefined && this.settledPlayers.has(player) && player.value.isInitialized;
  }

  protected get _stopped(): boolean {
    return this._tornDown || this.isClosed;
  }

  /** The window around page c: c - 2 .. c + 2, kept within the list; empty for an empty list. */
  _getPreloadIndices(c: number): number[] {
    const n = this._items().length;
    if (n === 0) return [];
    const first = Math.min(Math.max(c - windowReach, 0), n - 1);
    const last = Math.min(Math.max(c + windowReach, 0), n - 1);
    const indices: number[] = [];
    for (let i = first; i <= last; i++) indices.push(i);
    return indices;
  }

  /** Brings the pool to the window around page c: that page's player first, then its neighbours. */
  async preloadAround(c: number): Promise<void> {
    const window = this._getPreloadIndices(c);
    await this.initController(c);
    await Promise.all(window.filter((i) => i !== c).map((i) => this.initController(i)));
    if (this._stopped) return;
    this.disposeOutOfRangeControllers(c);
  }

  /** Creates the player of page i if it has none; returns before the player has loaded. */
  async initController(i: number): Promise<void> {
    if (this._stopped) return;
    if (i < 0 || i >= this._items().length || this.controllers.has(i)) return;
    const address = this._streamAddress(i);
    if (address === null) return;
    const player = isSecureAddress(address) ? this.services.createPlayer(address) : new RefusedVideoPlayer();
    runInAction(() => {
      this.controllers.set(i, player);
    });
    player.setLooping(true);
    const settle = () => {
      if (!this._stopped && this.controllers.get(i) === player) {
        runInAction(() => {
          this.settledPlayers.add(player);
        });
      }
    };
    player.initialize().then(() => {
      if (this._stopped) return;
      // The players take their settings only once they are ready.
      player.setLooping(true);
      settle();
      this._playerInitialized(i, player);
    }, settle);
    this._addVideoListener(player, i);
  }

  /** Schedules the release of every pooled player outside the window around page c. */
  disposeOutOfRangeControllers(c: number): void {
    const window = new Set(this._getPreloadIndices(c));
    for (const key of [...this.controllers.keys()]) {
      if (!window.has(key)) this._disposeControllerWithDelay(key);
    }
  }

  /**
   * Releases the player now under page i 100 ms from now, unless by then another player stands
   * under i (a refresh or a reload made it) or i is back inside the window.
   */
  _disposeControllerWithDelay(i: number): void {
    const scheduled = this.controllers.get(i);
    if (!scheduled) return;
    this._later(releaseDelayMs, () => {
      if (this.controllers.get(i) !== scheduled) return;
      if (this._getPreloadIndices(this.currentIndex).includes(i)) return;
      this._removeVideoListener(i);
      this._releasePlayer(i, scheduled);
    });
  }

  _addVideoListener(player: VideoPlayer, k: number): void {
    this.videoListeners.get(k)?.detach();
    const listener = () => this._onPlayerValue(player, k);
    const detach = player.addListener(listener);
    this.videoListeners.set(k, { listener, detach });
  }

  /** Detaches page i's listener; its `pausedByUser` and `historyReported` entries stay. */
  _removeVideoListener(i: number): void {
    const attached = this.videoListeners.get(i);
    this.videoListeners.delete(i);
    attached?.detach();
    this.nearEndFired.delete(i);
    runInAction(() => {
      this.isBuffering.delete(i);
    });
  }

  private _onPlayerValue(player: VideoPlayer, k: number): void {
    this._listenerPrelude();
    const value = player.value;
    if (!value.isInitialized) return;
    this.services.afterNextFrame(() => {
      // The player may have been released, or the screen closed, before the frame.
      if (this._stopped || this.controllers.get(k) !== player) return;
      runInAction(() => {
        this.isBuffering.set(k, player.value.isBuffering);
      });
    });
    if (value.position >= this.historyDelay && !this.historyReported.has(k)) {
      this.historyReported.add(k);
      this._reportHistory(k);
    }
    if (!(value.duration > 0)) return;
    if (value.position + nearEndMs >= value.duration) {
      if (k !== this.currentIndex || value.isBuffering || this.nearEndFired.has(k)) return;
      // While a swipe settles or a page change waits out its lock, page k may be on its way off the
      // screen: an end handling now would move the pager behind the swipe's back. It runs at the
      // next tick after that, when k is still current.
      if (this.isScrolling || this.pageChangeLocked) return;
      this.nearEndFired.add(k);
      this._handleVideoEnd(k, player);
      return;
    }
    // Out of the zone again (a seek back, or the loop to the start): the next pass may end again.
    this.nearEndFired.delete(k);
  }

  /**
   * The pager's page report: dropped while the lock is held. When the lock ends the page the pager
   * then shows becomes current, which is the reported one unless the pager moved on during the lock
   * (a report dropped meanwhile): the page on screen and `currentIndex` never disagree.
   */
  async debouncedHandlePageChange(i: number): Promise<void> {
    if (this.pageChangeLocked) return;
    await this.debounceChnage();
    if (this._stopped) return;
    await this.handlePageChange(this.pageController.hasClients ? this.pageController.page : i);
  }

  /** Holds the page-change lock for `pageChangeDelay`; the pager takes no drags meanwhile. */
  async debounceChnage(): Promise<void> {
    runInAction(() => {
      this.pageChangeLocked = true;
    });
    await new Promise<void>((resolve) => this._later(this.pageChangeDelay, resolve));
    runInAction(() => {
      this.pageChangeLocked = false;
    });
  }

  /** Makes page i the current one (also called directly, without the lock, by the episode chooser). */
  async handlePageChange(i: number): Promise<void> {
    if (this._stopped || i === this.currentIndex) return;
    const old = this.currentIndex;
    runInAction(() => {
      this.currentIndex = i;
      const left = this._items()[old];
      if (left) left.showMore = false;
      this._leavePage(old, this.controllers.get(old));
      this._enterPage(i, this.controllers.get(i));
    });
    await this.preloadAround(this.currentIndex);
    if (this._stopped) return;
    this.handleVideoPlayback();
    await this._afterPageChange();
  }

  /** The user's tap on a page. */
  togglePlayPause(player: VideoPlayer, i: number): void {
    if (player.value.isPlaying) {
      player.pause();
      this._setPausedByUser(i, true);
    } else {
      player.play();
      this._setPausedByUser(i, false);
      player.setVolume(1);
    }
  }

  pauseAll(): void {
    // A pause tells the listeners, and a listener may pause everything again.
    if (this._pausingAll) return;
    this._pausingAll = true;
    try {
      for (const player of this.controllers.values()) player.pause();
    } finally {
      this._pausingAll = false;
    }
  }

  /** Returns true so that the notification travels on to the other listeners. */
  handleScrollListener(notification: FeedScrollNotification): boolean {
    if (notification.kind === 'start') this._setScrolling(true);
    else if (notification.kind === 'end') this._setScrolling(false);
    return false;
  }

  setDragging(on: boolean): void {
    runInAction(() => {
      this.isDragging = on;
    });
  }

  setDragPosition(ms: number): void {
    runInAction(() => {
      this.dragPosition = ms;
    });
  }

  /** Teardown: every player's listener detached and the player disposed; pending timers dropped. */
  override onClose(): void {
    this._tornDown = true;
    this._stopFollowingItems?.();
    this._stopFollowingItems = null;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    for (const key of [...this.controllers.keys()]) {
      this._removeVideoListener(key);
      this.controllers.get(key)?.dispose();
    }
    runInAction(() => {
      this.controllers.clear();
      this.settledPlayers.clear();
    });
    this.pageController.dispose();
  }

  protected _setPausedByUser(i: number, on: boolean): void {
    runInAction(() => {
      this.pausedByUser.set(i, on);
    });
  }

  protected _isPausedByUser(i: number): boolean {
    return this.pausedByUser.get(i) === true;
  }

  private _setScrolling(on: boolean): void {
    runInAction(() => {
      this.isScrolling = on;
    });
  }

  /** `pauseAll` 10 ms from now. */
  protected _pauseAllSoon(): void {
    this._later(deferredPauseMs, () => this.pauseAll());
  }

  /** A timer that teardown drops. */
  protected _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this._stopped) run();
    }, ms);
    this._timers.add(timer);
  }
}
