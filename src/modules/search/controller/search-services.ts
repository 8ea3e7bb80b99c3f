import type { PageReply } from '../../../common/utils/paging-state';
import type { SearchHistory } from '../../../models/search-history';
import type { VideoAlbum } from '../../../models/video-album';

/** What the search pages need of the service and the app. */
export interface SearchServices {
  getSearchHistoryList(signal?: AbortSignal): Promise<SearchHistory[]>;
  /** The first 3 recommended albums. */
  getRecommendList(signal?: AbortSignal): Promise<VideoAlbum[]>;
  /** The first 6 hot albums. */
  getTopAlbumList(signal?: AbortSignal): Promise<VideoAlbum[]>;
  /** Page `page` (6 a page) of the albums whose title matches `title`. */
  getAlbumSearchList(page: number, title: string, signal?: AbortSignal): Promise<PageReply<VideoAlbum>>;
  addSearchHistory(keywords: string, signal?: AbortSignal): Promise<void>;
  /** Resolves only when the service agreed. */
  deleteAllHistory(signal?: AbortSignal): Promise<void>;
  showToast(text: string): void;
  /** Opens "/searchResult" at once, over the search page. */
  openResultPage(): void;
}
