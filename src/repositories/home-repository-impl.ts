/*
 * Sends the home feed's requests and resolves to parsed envelopes. The album list is posted here
 * through `postForModel`, while the writes go through `feedCalls`, which keeps their bodies
 * identical to the ones the episode screen sends. Nothing is stored between calls.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { VideoAlbum } from '../models/video-album';
import { HomeRepository } from './home-repository';
import { type CallOptions, feedCalls, postForModel } from './repository-support';

/**
 * Looked up at each call instead of once at import, so a request uses the paths of whatever
 * `_instance` holds at that moment.
 */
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
    return feedCalls.addWatchHistory(albumId, episodeId, episodeNum, options);
  }

  addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel> {
    return feedCalls.addFavoriteAlbum(albumId, isFavourite, options);
  }

  addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel> {
    return feedCalls.addLikeEpisode(episodeId, isLike, options);
  }
}
