import type { Disposer } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import type { HomePlaybackServices } from '../../../common/feed/feed-playback-services';

/** What the home feed needs beyond its player pool: the service, the main screen and the screen lock. */
export interface HomeServices extends HomePlaybackServices {
  /** Ten albums the viewer has not watched; the service decides which come next. */
  getAlbumList(): Promise<VideoAlbum[]>;
  addFavoriteAlbum(albumId: number, isFavourite: boolean): Promise<unknown>;
  addLikeEpisode(episodeId: number, isLike: boolean): Promise<unknown>;
  /** Reloads the favorites list when its controller exists; resolves at once otherwise. */
  reloadFavorites(): Promise<void>;
  /** Reloads the liked list when its controller exists; resolves at once otherwise. */
  reloadLikes(): Promise<void>;
  /** Keeps the screen on while the app is shown. */
  keepScreenOn(): Promise<void>;
  /** Calls back at every change of the main screen's tab. */
  watchMainTab(onChange: (index: number) => void): Disposer;
  /** The main screen's flag: the session or language changed since the previous tab change. */
  needRefresh(): boolean;
  clearNeedRefresh(): void;
}
