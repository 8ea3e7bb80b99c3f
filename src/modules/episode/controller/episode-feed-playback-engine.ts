import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { easeIn } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import type { VideoEpisode } from '../../../models/video-episode';
import type { VideoPlayer } from '../../../platform/types';
import { errorText, FeedPlaybackEngine } from '../../../common/feed/feed-playback-engine';
import type { FeedPlaybackServices } from '../../../common/feed/feed-playback-services';

const advanceMs = 300;

/**
 * The feed engine as the episode screen runs it: one episode per page. A page that ends moves on
 * to the next one (the last loops); locked episodes never play; nothing plays while another page
 * covers the screen (`screenActive` false); every player takes the screen's playback speed. The
 * episode controller supplies the resume point (`continuePosition`).
 */
export abstract class EpisodeFeedPlaybackEngine<
  S extends FeedPlaybackServices = FeedPlaybackServices,
> extends FeedPlaybackEngine<VideoEpisode, S> {
  playbackSpeed = 1.0;
  /** True while the episode screen is the visible page; the route observer keeps it. */
  screenActive = false;
  episodes: VideoEpisode[] = [];

  constructor(services: S) {
    super(services);
    makeObservable(this, { playbackSpeed: observable, episodes: observableShallow });
    this._followItemCount();
  }

  /** Applies the route's resume point once; run whenever a player of the screen has initialised. */
  abstract continuePosition(): unknown;

  /** The screen's speed, for the ready players now and for the others once they are ready. */
  setPlaybackSpeed(speed: number): void {
    runInAction(() => {
      this.playbackSpeed = speed;
    });
    for (const player of this.controllers.values()) {
      if (player.value.isInitialized) player.setPlaybackSpeed(speed);
    }
  }

  protected override _items(): readonly VideoEpisode[] {
    return this.episodes;
  }

  protected override _streamAddress(index: number): string | null {
    return this.episodes[index]?.videoLink ?? null;
  }

  protected override _playerInitialized(_index: number, player: VideoPlayer): void {
    void this.continuePosition();
    player.setPlaybackSpeed(this.playbackSpeed);
  }

  protected override _listenerPrelude(): void {
    if (!this.screenActive) this.pauseAll();
  }

  protected override _reportHistory(index: number): void {
    const episode = this.episodes[index];
    if (episode) void this.addVideoToWatchHistory(episode.episodeNum, episode.parentId, episode.id);
  }

  /** Failures are only written down; the page is not reported again. */
  async addVideoToWatchHistory(episodeNum: number, parentId: number, videoId: number): Promise<void> {
    try {
      await this.services.addWatchHistory(parentId, videoId, episodeNum);
    } catch (error) {
      this.services.debug(`addVideoToWatchHistory ${errorText(error)}`);
    }
  }

  protected override _handleVideoEnd(index: number, _player: VideoPlayer): void {
    // The last episode just loops.
    if (index >= this.episodes.length - 1 || !this.pageController.hasClients) return;
    this.pageController.animateToPage(index + 1, { durationMs: advanceMs, curve: easeIn });
  }

  protected override _leavePage(index: number, player: VideoPlayer | undefined): void {
    if (!player?.value.isInitialized || !player.value.isPlaying) return;
    player.pause();
    // It was playing: it plays again when the viewer comes back to it.
    this._setPausedByUser(index, true);
  }

  protected override _enterPage(index: number, player: VideoPlayer | undefined): void {
    // Cleared whether or not the player is ready: a page left while playing whose player is not
    // ready on return must not stay held paused when it becomes ready.
    this._setPausedByUser(index, false);
    if (!player?.value.isInitialized || this._isLocked(index) || player.value.isPlaying) return;
    player.play();
  }

  protected override _releasePlayer(index: number, player: VideoPlayer): void {
    player.pause();
    super._releasePlayer(index, player);
  }

  handleVideoPlayback(): void {
    const player = this.controllers.get(this.currentIndex);
    if (!player?.value.isInitialized || !this.screenActive) return;
    if (this._isLocked(this.currentIndex)) this._pauseAllSoon();
  }

  onVisibilityChanged(index: number, fraction: number): void {
    const player = this.controllers.get(index);
    if (!player) return;
    if (fraction <= 0) {
      player.pause();
      return;
    }
    if (
      fraction > 0.8 &&
      player.value.isInitialized &&
      !player.value.isPlaying &&
      !this._isPausedByUser(index) &&
      this.screenActive &&
      !this._isLocked(index) &&
      this.currentIndex === index
    ) {
      player.play();
    }
  }

  private _isLocked(index: number): boolean {
    return this.episodes[index]?.isVip === 1;
  }
}
