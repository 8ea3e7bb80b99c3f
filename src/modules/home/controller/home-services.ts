import type { Disposer } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import type { HomePlaybackServices } from '../../../common/feed/feed-playback-services';
import type { Marks } from '../../../session';

/** What the home feed needs beyond its player pool: the service, the main screen and the screen lock. */
export interface HomeServices extends HomePlaybackServices {
  /** Ten albums the viewer has not watched; the service decides which come next. */
  getAlbumList(): Promise<VideoAlbum[]>;
  addFavoriteAlbum(albumId: number, isFavourite: boolean): Promise<unknown>;
  addLikeEpisode(episodeId: number, isLike: boolean): Promise<unknown>;
  /** The favorite and like marks every screen shows; what follows them reloads once the service has one. */
  readonly marks: Marks;
  /** Keeps the screen on while the app is shown. */
  keepScreenOn(): Promise<void>;
  /** Calls back at every change of the main screen's tab. */
  watchMainTab(onChange: (index: number) => void): Disposer;
  /** The main screen's flag: the session or language changed since the previous tab change. */
  needRefresh(): boolean;
  clearNeedRefresh(): void;
}
