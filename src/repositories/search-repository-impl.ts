import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { SearchHistory } from '../models/search-history';
import { VideoAlbum } from '../models/video-album';
import { postForModel } from './repository-support';
import { SearchRepository } from './search-repository';

const api = () => ApiEndPoint._instance;

export class SearchRepositoryImpl extends SearchRepository {
  getTopAlbumList(pageSize = 6): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getAlbumList, { isHot: 1, page: 1, pageSize }, VideoAlbum.fromJson);
  }

  getRecommendList(pageSize = 3): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getAlbumList, { isRecommend: 1, page: 1, pageSize }, VideoAlbum.fromJson);
  }

  getAlbumSearchList(page: number, title: string): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getAlbumList, { title, page, pageSize: 6 }, VideoAlbum.fromJson);
  }

  getSearchHistoryList(): Promise<BaseModel<SearchHistory>> {
    return postForModel(api().getSearchHistoryList, {}, SearchHistory.fromJson);
  }

  addSearchHistory(keywords: string): Promise<BaseModel> {
    return postForModel(api().addSearchHistory, { keywords, platform: '' });
  }

  deleteAllHistory(): Promise<BaseModel> {
    return postForModel(api().deleteAllHistory, {});
  }
}
