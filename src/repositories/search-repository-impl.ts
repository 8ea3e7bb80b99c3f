/*
 * Serves searching, rankings and the search history through `postForModel`, keeping no state.
 * Three of the methods share the album-list endpoint and differ in the filter they put in the
 * body: `isHot`, `isRecommend` or a title.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { SearchHistory } from '../models/search-history';
import { VideoAlbum } from '../models/video-album';
import { type CallOptions, postForModel } from './repository-support';
import { SearchRepository } from './search-repository';

const api = () => ApiEndPoint._instance;

export class SearchRepositoryImpl extends SearchRepository {
  /**
   * `page` is fixed at 1, so a longer ranking comes from a larger `pageSize` and not from paging.
   */
  getTopAlbumList(pageSize = 6, options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getAlbumList, { isHot: 1, page: 1, pageSize }, VideoAlbum.fromJson, options);
  }

  getRecommendList(pageSize = 3, options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    return postForModel(
      api().getAlbumList,
      { isRecommend: 1, page: 1, pageSize },
      VideoAlbum.fromJson,
      options,
    );
  }

  /**
   * The caller counts the pages; their size is fixed at 6 here, unlike in the two lists above.
   */
  getAlbumSearchList(page: number, title: string, options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getAlbumList, { title, page, pageSize: 6 }, VideoAlbum.fromJson, options);
  }

  getSearchHistoryList(options?: CallOptions): Promise<BaseModel<SearchHistory>> {
    return postForModel(api().getSearchHistoryList, {}, SearchHistory.fromJson, options);
  }

  addSearchHistory(keywords: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().addSearchHistory, { keywords, platform: '' }, undefined, options);
  }

  deleteAllHistory(options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().deleteAllHistory, {}, undefined, options);
  }
}
