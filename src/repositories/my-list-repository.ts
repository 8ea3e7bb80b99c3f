/*
 * Defines the contract for paging through favourite, watched and liked items and for changing the
 * first two. Callers hold the page number and pass it to each list call; edits take album
 * identities and resolve to an untyped envelope, so a changed list has to be requested again.
 */
import type { BaseModel } from '../models/base-model';
import type { Video } from '../models/video';
import type { VideoAlbum } from '../models/video-album';
import type { CallOptions } from './repository-support';

/**
 * The watched tab's calls. Registered lazily, re-created on demand, with `MyListRepositoryImpl` by the
 * watched tab's binding.
 */
export abstract class MyListRepository {
  abstract getFavoriteAlbumList(page: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>>;
  abstract getHistoryAlbumList(page: number, options?: CallOptions): Promise<BaseModel<VideoAlbum>>;
  abstract getLikeVideoList(page: number, options?: CallOptions): Promise<BaseModel<Video>>;
  abstract addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel>;
  abstract removeFavoriteAlbum(albumIds: number[], options?: CallOptions): Promise<BaseModel>;
  abstract removeHistoryAlbum(albumIds: number[], options?: CallOptions): Promise<BaseModel>;
}
