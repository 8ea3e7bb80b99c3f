/*
 * Reads and edits the user's favourite, history and liked lists. Each method builds one body and
 * passes it to `postForModel`: the list calls name a model so that rows are typed, the edits pass
 * undefined and get an untyped envelope. Page numbers go out as given, so paging state belongs to
 * the caller.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { Video } from '../models/video';
import { VideoAlbum } from '../models/video-album';
import { MyListRepository } from './my-list-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class MyListRepositoryImpl extends MyListRepository {
  getFavoriteAlbumList(page: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getFavoriteAlbumList, { page, pageSize: 12 }, VideoAlbum.fromJson, options);
  }

  getHistoryAlbumList(page: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    // "isFavourite" is sent as null, not left out.
    return postForModel(
      api().getHistoryAlbumList,
      { page, pageSize: 10, isFavourite: null },
      VideoAlbum.fromJson,
      options,
    );
  }

  getLikeVideoList(page: number, options?: CallOptions): Promise<BaseModel<Video>> {
    return postForModel(api().getLikeList, { page, pageSize: 12 }, Video.fromJson, options);
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel> {
    // Same endpoint and body as `feedCalls.addFavoriteAlbum`, built separately here, so a change
    // to one has to be made in the other.
    return postForModel(api().addFavoriteAblum, { id: albumId, isFavourite }, undefined, options);
  }

  removeFavoriteAlbum(albumIds: number[], options?: CallOptions): Promise<BaseModel> {
    // The service takes a batch: removing just album 2 still sends `{ ids: [2] }`.
    return postForModel(api().removeFavoriteAlbum, { ids: albumIds }, undefined, options);
  }

  removeHistoryAlbum(albumIds: number[], options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().removeHistoryAlbum, { ids: albumIds }, undefined, options);
  }
}
