import type { BaseModel } from '../models/base-model';
import type { Video } from '../models/video';
import type { VideoAlbum } from '../models/video-album';

/**
 * The watched tab's calls. Registered lazily, re-created on demand, with `MyListRepositoryImpl` by the
 * watched tab's binding.
 */
export abstract class MyListRepository {
  abstract getFavoriteAlbumList(page: number): Promise<BaseModel<VideoAlbum>>;
  abstract getHistoryAlbumList(page: number): Promise<BaseModel<VideoAlbum>>;
  abstract getLikeVideoList(page: number): Promise<BaseModel<Video>>;
  abstract addFavoriteAlbum(albumId: number, isFavourite: boolean): Promise<BaseModel>;
  abstract removeFavoriteAlbum(albumIds: number[]): Promise<BaseModel>;
  abstract removeHistoryAlbum(albumIds: number[]): Promise<BaseModel>;
}
