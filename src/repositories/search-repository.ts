import type { BaseModel } from '../models/base-model';
import type { SearchHistory } from '../models/search-history';
import type { VideoAlbum } from '../models/video-album';
import type { CallOptions } from './repository-support';

/** Search and rankings. Registered lazily with `SearchRepositoryImpl` by the search and ranking bindings. */
export abstract class SearchRepository {
  /** Hot series; 6 by default, the ranking page asks for 20. */
  abstract getTopAlbumList(pageSize?: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>>;
  /** Recommended series; 3 by default, the ranking page asks for 20. */
  abstract getRecommendList(pageSize?: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>>;
  abstract getAlbumSearchList(
    page: number,
    title: string,
    options?: CallOptions,
  ): Promise<BaseModel<VideoAlbum>>;
  abstract getSearchHistoryList(options?: CallOptions): Promise<BaseModel<SearchHistory>>;
  abstract addSearchHistory(keywords: string, options?: CallOptions): Promise<BaseModel>;
  abstract deleteAllHistory(options?: CallOptions): Promise<BaseModel>;
}
