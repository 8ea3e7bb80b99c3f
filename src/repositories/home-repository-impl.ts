import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { VideoAlbum } from '../models/video-album';
import { HomeRepository } from './home-repository';
import { postForModel } from './repository-support';

const api = () => ApiEndPoint._instance;

export class HomeRepositoryImpl extends HomeRepository {
  getAlbumList(): Promise<BaseModel<VideoAlbum>> {
    return postForModel(api().getHomeAlbumList, { pageSize: 10, excludeWatched: true }, VideoAlbum.fromJson);
  }

  addWatchHistory(albumId: number, episodeId: number, episodeNum: number): Promise<BaseModel> {
    return postForModel(api().addWatchHistory, { parentId: albumId, videoId: episodeId, episodeNum });
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean): Promise<BaseModel> {
    return postForModel(api().addFavoriteAblum, { id: albumId, isFavourite });
  }

  addLikeEpisode(episodeId: number, isLike: boolean): Promise<BaseModel> {
    return postForModel(api().addLikeVideo, { id: episodeId, isLike });
  }
}
