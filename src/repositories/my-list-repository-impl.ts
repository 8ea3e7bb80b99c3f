import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { Video } from '../models/video';
import { VideoAlbum } from '../models/video-album';
import { MyListRepository } from './my-list-repository';
import { postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class MyListRepositoryImpl extends MyListRepository {
  getFavoriteAlbumList(page: number): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getFavoriteAlbumList, { page, pageSize: 12 }, VideoAlbum.fromJson);
  }

  getHistoryAlbumList(page: number): Promise<BaseModel<VideoAlbum>> {
    // "isFavourite" is sent as null, not left out.
    return postForModel(
      api().getHistoryAlbumList,
      { page, pageSize: 10, isFavourite: null },
      VideoAlbum.fromJson,
    );
  }

  getLikeVideoList(page: number): Promise<BaseModel<Video>> {
    return postForModel(api().getLikeList, { page, pageSize: 12 }, Video.fromJson);
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean): Promise<BaseModel> {
    return postForModel(api().addFavoriteAblum, { id: albumId, isFavourite });
  }

  removeFavoriteAlbum(albumIds: number[]): Promise<BaseModel> {
    return postForModel(api().removeFavoriteAlbum, { ids: albumIds });
  }

  removeHistoryAlbum(albumIds: number[]): Promise<BaseModel> {
    return postForModel(api().removeHistoryAlbum, { ids: albumIds });
  }
}
