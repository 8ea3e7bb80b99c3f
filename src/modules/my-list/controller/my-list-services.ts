import type { PageReply } from '../../../common/utils/paging-state';
import type { Marks } from '../../../session';
import type { Video } from '../../../models/video';
import type { VideoAlbum } from '../../../models/video-album';

/** The selection pages' route names, which a finished removal closes. */
export type SelectionRoute = '/selectFavorite' | '/selectHistory';

/** What the watched tab's three lists need: their pages, the removals, and the neighbours they reach. */
export interface MyListServices {
  /** 12 a page. */
  getFavoriteAlbumList(page: number, signal?: AbortSignal): Promise<PageReply<VideoAlbum>>;
  /** 10 a page. */
  getHistoryAlbumList(page: number, signal?: AbortSignal): Promise<PageReply<VideoAlbum>>;
  /** 12 a page. */
  getLikeVideoList(page: number, signal?: AbortSignal): Promise<PageReply<Video>>;
  /** Adds the album to the favorites. */
  addFavoriteAlbum(albumId: number, signal?: AbortSignal): Promise<void>;
  removeFavoriteAlbum(albumIds: number[], signal?: AbortSignal): Promise<void>;
  removeHistoryAlbum(albumIds: number[], signal?: AbortSignal): Promise<void>;

  /** Calls `onChange` with the main screen's tab index each time it changes; gives the unsubscribe. */
  watchMainTab(onChange: (index: number) => void): () => void;
  /** Reloads the history from page 1 when its controller is registered. */
  reloadHistoryIfRegistered(): Promise<void>;
  /** The favorite and like marks every screen shows. */
  readonly marks: Marks;

  showToast(text: string): void;
  showLoading(): void;
  /** Removes every toast and loading overlay that shows. */
  cleanAllToasts(): void;
  /** Closes the selection page when it is the page on top. */
  closeSelectionPage(route: SelectionRoute): void;
}
