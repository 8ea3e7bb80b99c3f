import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Disposer } from '../../../kit';
import type { VideoPlayer } from '../../../platform/types';
import type { Marks } from '../../../session';
import { errorText } from '../../../common/feed/feed-playback-engine';
import { HomeFeedPlaybackEngine } from './home-feed-playback-engine';
import type { HomeServices } from './home-services';

/**
 * The home tab: a feed of albums loaded ten at a time, grown near its end, reloaded by a pull at its
 * top or when the main screen asks for it, with like and favorite toggles over every copy of a record.
 */
export class HomeController extends HomeFeedPlaybackEngine<HomeServices> {
  /** The first load is under way (it stays set when that load failed: the placeholder shows). */
  isLoading = false;
  /** A failed first load: the placeholder then takes a pull to load again. */
  firstLoadFailed = false;

  private _tabWatch: Disposer | null = null;

  /** The favorite and like marks the feed's pages show. */
  get marks(): Marks {
    return this.services.marks;
  }

  constructor(services: HomeServices) {
    super(services);
    makeObservable(this, {
      isLoading: observable,
      firstLoadFailed: observable,
      toggleShowMore: action,
    });
  }

  override onInit(): void {
    runInAction(() => {
      this.isLoading = true;
    });
    void this._start();
  }

  private async _start(): Promise<void> {
    await this.fetchAlbumList();
    if (this.isClosed) return;
    void this.preloadAround(this.currentIndex);
    this._setupCallbackListener();
    try {
      await this.services.keepScreenOn();
    } catch (error) {
      this.services.debug(`keepScreenOn: ${errorText(error)}`);
    }
  }

  async fetchAlbumList(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.firstLoadFailed = false;
    });
    try {
      const list = await this.services.getAlbumList();
      if (this.isClosed) return;
      runInAction(() => {
        this.albums = list;
        this.isLoading = false;
      });
    } catch (error) {
      this.services.debug(`fetchAlbumList ${errorText(error)}`);
      if (!this.isClosed) {
        runInAction(() => {
          this.firstLoadFailed = true;
        });
      }
    }
  }

  _setupCallbackListener(): void {
    this._tabWatch?.();
    this._tabWatch = this.services.watchMainTab((index) => {
      if (this.services.needRefresh() && index === 0) {
        this.services.clearNeedRefresh();
        void this.onRefresh();
      }
    });
  }

  /**
   * Reloads the feed from its start. After a failed first load this is what brings the feed: the
   * placeholder takes the pull too.
   */
  async onRefresh(): Promise<void> {
    try {
      for (const player of this.controllers.values()) {
        if (player.value.isInitialized) player.pause();
      }
      const list = await this.services.getAlbumList();
      if (this.isClosed || list.length === 0) return;
      const old: VideoPlayer[] = [];
      for (const [key, player] of [...this.controllers]) {
        this._removeVideoListener(key);
        old.push(player);
      }
      runInAction(() => {
        this.controllers.clear();
        for (const player of old) this.settledPlayers.delete(player);
        this.pausedByUser.clear();
        this.historyReported.clear();
        this.nearEndFired.clear();
        this.albums = list;
        this.currentIndex = 0;
        this.isLoading = false;
        this.firstLoadFailed = false;
      });
      if (this.pageController.hasClients) this.pageController.jumpToPage(0);
      await this.preloadAround(0);
      for (const player of old) player.dispose();
      this.handleVideoPlayback();
    } catch (error) {
      this.services.debug(`onRefresh error: ${errorText(error)}`);
    }
  }

  /** Appends the next albums; each call appends its reply as it comes (no guard, no de-duplication). */
  async loadMoreAlbum(): Promise<void> {
    try {
      const list = await this.services.getAlbumList();
      if (this.isClosed) return;
      runInAction(() => {
        this.albums = [...this.albums, ...list];
      });
    } catch (error) {
      this.services.debug(`loadMoreAlbum: ${errorText(error)}`);
    }
  }

  /** The series' favorite toggle; every copy of it in the feed (and on every other screen) follows. */
  async addFavoriteAlbum(id: number): Promise<void> {
    const album = this.albums.find((a) => a.id === id);
    if (!album) return;
    const flag = this.marks.toggleFavorite(album);
    try {
      await this.services.addFavoriteAlbum(id, flag);
      await this.marks.saved('favorites');
    } catch (error) {
      this.services.debug(`addFavoriteAlbum: ${errorText(error)}`);
    }
  }

  async addLikeEpisode(id: number): Promise<void> {
    const episode = this.albums.flatMap((a) => a.episodes).find((e) => e.id === id);
    if (!episode) return;
    const flag = this.marks.toggleLike(episode);
    try {
      await this.services.addLikeEpisode(id, flag);
      await this.marks.saved('likes');
    } catch (error) {
      this.services.debug(`addLikeEpisode: ${errorText(error)}`);
    }
  }

  toggleShowMore(): void {
    const album = this.albums[this.currentIndex];
    if (album) album.showMore = !album.showMore;
  }

  override onClose(): void {
    this._tabWatch?.();
    this._tabWatch = null;
    super.onClose();
  }
}
