import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { RefreshController } from '../../../../common/widgets/refresh/refresh-controller';
import { Controller, type Disposer, debounce } from '../../../../kit';
import { Video } from '../../../../models/video';
import type { VideoPlayer } from '../../../../platform';
import type { ChildHomeServices } from './child-home-services';

/** The controls hide this long after the last touch on the player. */
export const controlsHideMs = 3000;
/** A pull-to-refresh waits this long before it reloads. */
export const refreshDelayMs = 1000;

/** What the page body shows; it changes only when the controller announces an update. */
export type ChildHomeBody = 'loading' | 'empty' | 'list';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The child feed: one player for the chosen video over a paged grid of child videos. */
export class ChildHomeController extends Controller {
  readonly refreshController = new RefreshController();
  player: VideoPlayer | null = null;
  isPlaying = false;
  pausedByUser = false;
  playerReady = false;
  /** Milliseconds. */
  position = 0;
  lastInteraction = Date.now();
  showControls = true;
  isBuffering = false;
  videos: Video[] = [];
  currentVideo: Video = Video.empty();
  isLoading = false;
  hasMore = false;
  page = 1;
  isFullscreen = false;
  /** Bumped by `update()`: the page body follows it, not `videos`, so a refresh keeps the player. */
  updateTick = 0;
  body: ChildHomeBody = 'loading';

  // Each preparation gets a number; one that a later choice overtook gives its player up.
  private _generation = 0;
  private _playerListener: Disposer | null = null;
  private _disposers: Disposer[] = [];

  constructor(readonly services: ChildHomeServices) {
    super();
    makeObservable(this, {
      player: observableRef,
      isPlaying: observable,
      pausedByUser: observable,
      playerReady: observable,
      position: observable,
      lastInteraction: observable,
      showControls: observable,
      isBuffering: observable,
      videos: observableShallow,
      currentVideo: observableRef,
      isLoading: observable,
      hasMore: observable,
      page: observable,
      isFullscreen: observable,
      updateTick: observable,
      body: observable,
      update: action,
      _set: action,
      togglePlayPause: action,
      onHitScreen: action,
      hideControls: action,
      exiteFullscreen: action,
      setFullscreen: action,
    });
  }

  override onInit(): void {
    void this._start();
  }

  private async _start(): Promise<void> {
    await this.getVideoList();
    const first = this.videos[0];
    if (first && !this.isClosed) {
      this._set({ currentVideo: first });
      await this.initialVideo(first.videoLink);
    }
    if (!this.isClosed) this.interactLister();
  }

  /** Stores several fields in one action. */
  _set(change: Partial<Pick<ChildHomeController, WritableKeys>>): void {
    Object.assign(this, change);
  }

  /** Tells the page body to follow the list as it now is. */
  update(): void {
    this.updateTick++;
    this.body = this.videos.length === 0 ? 'empty' : 'list';
  }

  async getVideoList(): Promise<void> {
    if (this.page === 1) this._set({ isLoading: true });
    try {
      const reply = await this.launch((signal) => this.services.getChildVideoList(this.page, signal));
      if (reply) {
        const videos = [...this.videos, ...reply.list];
        this._set({ videos, hasMore: videos.length < reply.total });
      }
    } catch (e) {
      this.services.log(`getVideoList: ${describe(e)}`);
    } finally {
      if (!this.isClosed) {
        // The body is drawn after the load has ended, so it never shows the spinner of a finished load.
        this._set({ isLoading: false });
        this.update();
      }
    }
  }

  async onRefresh(): Promise<void> {
    this._set({ page: 1, hasMore: false, videos: [] });
    await this.services.delay(refreshDelayMs);
    if (this.isClosed) return;
    await this.getVideoList();
    if (this.isClosed) return;
    this.refreshController.refreshCompleted({ resetFooterState: true });
  }

  async onLoadMore(): Promise<void> {
    if (!this.hasMore) {
      this.refreshController.loadNoData();
      return;
    }
    this._set({ page: this.page + 1 });
    await this.getVideoList();
    if (!this.isClosed) this.refreshController.loadComplete();
  }

  async onChangeVideo(video: Video): Promise<void> {
    this._set({ currentVideo: video });
    await this.initialVideo(video.videoLink);
    if (this.isClosed) return;
    this.player?.play();
    this._set({ showControls: false, pausedByUser: false });
  }

  /** Prepares the player for `url`; false when it could not be prepared or another choice overtook it. */
  async initialVideo(url: string): Promise<boolean> {
    if (url === '') return false;
    const generation = ++this._generation;
    this._releasePlayer();
    const player = this.services.createPlayer(url);
    this._set({ player, playerReady: false });
    try {
      await player.initialize();
    } catch (e) {
      if (generation === this._generation) {
        this.services.log(`initialVideo: ${describe(e)}`);
        this._releasePlayer();
        this.update();
      }
      return false;
    }
    if (generation !== this._generation || this.isClosed) {
      player.dispose();
      return false;
    }
    player.pause();
    player.setLooping(true);
    this._playerListener = player.addListener(() => this._follow(player));
    this._set({ pausedByUser: true, playerReady: true });
    this._follow(player);
    this.update();
    return true;
  }

  private _follow(player: VideoPlayer): void {
    const v = player.value;
    if (!v.isInitialized || player !== this.player) return;
    this._set({ position: v.position, isPlaying: v.isPlaying, isBuffering: v.isBuffering });
  }

  private _releasePlayer(): void {
    this._playerListener?.();
    this._playerListener = null;
    const old = this.player;
    if (old) {
      old.dispose();
      this._set({ player: null, playerReady: false, isPlaying: false, isBuffering: false, position: 0 });
    }
  }

  togglePlayPause(): void {
    const player = this.player;
    if (!this.playerReady || !player) return;
    if (player.value.isPlaying) {
      player.pause();
      this.isPlaying = false;
      this.pausedByUser = true;
    } else {
      player.play();
      this.isPlaying = true;
      this.pausedByUser = false;
    }
  }

  /** Pauses without deciding for the child: a video the child paused stays so on `resumeVideo`. */
  puaseVideo(): void {
    if (this.playerReady) this.player?.pause();
  }

  resumeVideo(): void {
    if (this.playerReady && !this.pausedByUser) this.player?.play();
  }

  onHitScreen(): void {
    this.showControls = true;
    this.lastInteraction = Date.now();
  }

  /** A double tap. */
  hideControls(): void {
    this.showControls = false;
  }

  interactLister(): void {
    this._disposers.push(
      debounce(
        () => this.lastInteraction,
        () => {
          if (!this.pausedByUser) this._set({ showControls: false });
        },
        controlsHideMs,
      ),
    );
  }

  setFullscreen(on: boolean): void {
    this.isFullscreen = on;
  }

  /** Before the full-screen page opens. */
  enterFullscreen(): void {
    this.services.setOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    this.setFullscreen(true);
  }

  exiteFullscreen(): void {
    this.services.setOrientations(['portraitUp']);
    this.isFullscreen = false;
  }

  portraitUp(): void {
    this.services.setOrientations(['portraitUp']);
    this.services.showSystemBars();
  }

  override onClose(): void {
    for (const d of this._disposers) d();
    this._disposers = [];
    this._generation++;
    this._releasePlayer();
    this.refreshController.dispose();
    this.portraitUp();
  }
}

type WritableKeys =
  | 'player'
  | 'isPlaying'
  | 'pausedByUser'
  | 'playerReady'
  | 'position'
  | 'showControls'
  | 'isBuffering'
  | 'videos'
  | 'currentVideo'
  | 'isLoading'
  | 'hasMore'
  | 'page';
