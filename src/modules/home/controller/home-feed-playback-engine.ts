import { makeObservable, observableShallow } from 'mobx';
import type { VideoAlbum } from '../../../models/video-album';
import type { VideoPlayer } from '../../../platform/types';
import { errorText, FeedPlaybackEngine } from '../../../common/feed/feed-playback-engine';
import type { HomePlaybackServices } from '../../../common/feed/feed-playback-services';

/** The main screen's route: the home feed plays only while it is the top page. */
const mainRoute = '/main';
const homeTab = 0;

/**
 * The feed engine as the home tab runs it: one album per page, playing the album's first episode.
 * A page that ends opens the episode screen for the rest of the album; the feed plays only on the
 * home tab of the uncovered main screen and stays paused under the upgrade and announcement dialogs.
 * The home controller supplies the album list's loads (`loadMoreAlbum`).
 */
export abstract class HomeFeedPlaybackEngine<
  S extends HomePlaybackServices = HomePlaybackServices,
> extends FeedPlaybackEngine<VideoAlbum, S> {
  albums: VideoAlbum[] = [];

  constructor(services: S) {
    super(services);
    makeObservable(this, { albums: observableShallow });
    this._followItemCount();
  }

  /** Appends the next albums; run after a page change that lands within the last three. */
  abstract loadMoreAlbum(): Promise<void>;

  protected override _items(): readonly VideoAlbum[] {
    return this.albums;
  }

  protected override _streamAddress(index: number): string | null {
    const first = this.albums[index]?.episodes[0];
    return first ? first.videoLink : null;
  }

  protected override _reportHistory(index: number): void {
    const album = this.albums[index];
    const first = album?.episodes[0];
    if (!first) return;
    void this._addWatchHistory(first.episodeNum, album.id, first.id);
  }

  /** Failures are only written down; the page is not reported again. */
  async _addWatchHistory(episodeNum: number, parentId: number, videoId: number): Promise<void> {
    try {
      await this.services.addWatchHistory(parentId, videoId, episodeNum);
    } catch (error) {
      this.services.debug(`addWatchHistory: ${errorText(error)}`);
    }
  }

  protected override _handleVideoEnd(index: number, player: VideoPlayer): void {
    if (!this.pageController.hasClients || this.isScrolling) return;
    const album = this.albums[index];
    if (!album || album.episodes.length < 1) return;
    // The episode screen goes on with the second episode; an album of one episode starts over.
    const single = album.episodes.length < 2;
    const passed = single ? album : album.copyWith([album.episodes[1]]);
    if (!player.value.isPlaying || this.services.mainTabIndex() !== homeTab) return;
    this.services.openEpisode({ album: passed, playFirstEp: single });
  }

  protected override _leavePage(index: number, player: VideoPlayer | undefined): void {
    if (player?.value.isInitialized) player.pause();
    this._setPausedByUser(index, false);
  }

  protected override _enterPage(index: number, player: VideoPlayer | undefined): void {
    // Entering a page clears its mark whether or not its player is ready yet.
    this._setPausedByUser(index, false);
    if (player?.value.isInitialized) player.play();
  }

  protected override async _afterPageChange(): Promise<void> {
    if (this.currentIndex >= this.albums.length - 3) await this.loadMoreAlbum();
  }

  protected override _releasePlayer(index: number, player: VideoPlayer): void {
    super._releasePlayer(index, player);
    this.services.debug(`[VideoPlayer] Disposed controller at index ${index}`);
  }

  handleVideoPlayback(): void {
    const player = this.controllers.get(this.currentIndex);
    if (!player?.value.isInitialized || this.services.currentRoute() !== mainRoute) return;
    if (this.services.mainTabIndex() === homeTab) player.play();
    else this._pauseAllSoon();
  }

  onVisibilityChanged(index: number, fraction: number): void {
    const player = this.controllers.get(index);
    if (!player) return;
    const dialog = this.services.dialogShowing();
    if (fraction > 0 && !dialog) {
      if (
        fraction > 0.8 &&
        player.value.isInitialized &&
        !player.value.isPlaying &&
        !this._isPausedByUser(index) &&
        this.services.mainTabIndex() === homeTab &&
        this.services.currentRoute() === mainRoute &&
        this.currentIndex === index
      ) {
        player.play();
      }
      return;
    }
    // Under a dialog the page waits for the user's tap once the dialog has gone.
    if (dialog) this._setPausedByUser(index, true);
    player.pause();
  }

  /** The home tab is selected again: the current page plays unless the user paused it. */
  resumeCurrent(): void {
    const player = this.controllers.get(this.currentIndex);
    if (player?.value.isInitialized && !this._isPausedByUser(this.currentIndex)) player.play();
  }
}
