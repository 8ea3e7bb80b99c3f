import type { BaseModel } from '../models/base-model';
import type { VideoAlbum } from '../models/video-album';
import type { CallOptions } from './repository-support';

/** The home feed's calls. Registered lazily with `HomeRepositoryImpl` by the home tab's binding. */
export abstract class HomeRepository {
  /** Always the same body: the service leaves out what was watched, so there is no page number. */
  abstract getAlbumList(options?: CallOptions): Promise<BaseModel<VideoAlbum>>;
  abstract addWatchHistory(
    albumId: number,
    episodeId: number,
    episodeNum: number,
    options?: CallOptions,
  ): Promise<BaseModel>;
  abstract addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel>;
  abstract addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel>;
}
