import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { VideoAlbum } from '../models/video-album';
import { HomeRepository } from './home-repository';
import { type CallOptions, postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class HomeRepositoryImpl extends HomeRepository {
  getAlbumList(options?: CallOptions): Promise<BaseModel<VideoAlbum>> {
    return postForModel(
      api().getHomeAlbumList,
      { pageSize: 10, excludeWatched: true },
      VideoAlbum.fromJson,
      options,
    );
  }

  addWatchHistory(
    albumId: number,
    episodeId: number,
    episodeNum: number,
    options?: CallOptions,
  ): Promise<BaseModel> {
    return postForModel(
      api().addWatchHistory,
      { parentId: albumId, videoId: episodeId, episodeNum },
      undefined,
      options,
    );
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().addFavoriteAblum, { id: albumId, isFavourite }, undefined, options);
  }

  addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().addLikeVideo, { id: episodeId, isLike }, undefined, options);
  }
}
