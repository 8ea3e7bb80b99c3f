import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { SinglePlayerController } from '../../../../common/feed/single-player-controller';
import { RefreshController } from '../../../../common/widgets/refresh/refresh-controller';
import { Controller, type Disposer } from '../../../../kit';
import { Video } from '../../../../models/video';
import type { ChildHomeServices } from './child-home-services';

/** A pull-to-refresh waits this long before it reloads. */
export const refreshDelayMs = 1000;

/** What the page body shows; it changes only when a load of the list ends. */
export type ChildHomeBody = 'loading' | 'empty' | 'list';

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The body the list shows once a load has ended. */
function bodyFor(videos: readonly Video[]): ChildHomeBody {
  return videos.length === 0 ? 'empty' : 'list';
}

/** The child feed: one player for the chosen video over a paged grid of child videos. */
export class ChildHomeController extends Controller {
  readonly refreshController = new RefreshController();
  /** The one player of the chosen video, its controls and the mirror of its value. */
  readonly playback: SinglePlayerController;
  videos: Video[] = [];
  currentVideo: Video = Video.empty();
  isLoading = false;
  hasMore = false;
  page = 1;
  isFullscreen = false;
  /**
   * Set when a load ends, not as `videos` changes: a refresh empties the list while it waits, and the
   * body (with the player) stays until page 1 is back.
   */
  body: ChildHomeBody = 'loading';

  private _disposers: Disposer[] = [];

  constructor(readonly services: ChildHomeServices) {
    super();
    this.playback = new SinglePlayerController({
      createPlayer: (url) => services.createPlayer(url),
      controlsStayWhile: 'pausedByUser',
      controlsShownAtStart: true,
      log: (line) => services.log(line),
    });
    makeObservable(this, {
      videos: observableShallow,
      currentVideo: observableRef,
      isLoading: observable,
      hasMore: observable,
      page: observable,
      isFullscreen: observable,
      body: observable,
      _set: action,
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
        this._set({ isLoading: false, body: bodyFor(this.videos) });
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
    this.playback.play();
    this.playback.setShowControls(false);
    this.playback.setPausedByUser(false);
  }

  /**
   * Prepares the player for `url`, held paused until the child plays it; false when it could not be
   * prepared or another choice overtook it.
   */
  async initialVideo(url: string): Promise<boolean> {
    const ready = await this.playback.prepare(url);
    if (ready) this.playback.setPausedByUser(true);
    return ready;
  }

  togglePlayPause(): void {
    this.playback.togglePlayPause();
  }

  /** Pauses without deciding for the child: a video the child paused stays so on `resumeVideo`. */
  puaseVideo(): void {
    this.playback.pause();
  }

  resumeVideo(): void {
    if (!this.playback.pausedByUser) this.playback.play();
  }

  onHitScreen(): void {
    this.playback.onHitScreen();
  }

  /** A double tap. */
  hideControls(): void {
    this.playback.hideControls();
  }

  interactLister(): void {
    this._disposers.push(this.playback.startControlsTimer());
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
    this.playback.close();
    this.refreshController.dispose();
    this.portraitUp();
  }
}

type WritableKeys = 'body' | 'videos' | 'currentVideo' | 'isLoading' | 'hasMore' | 'page';
