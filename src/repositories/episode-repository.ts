import type { BaseModel } from '../models/base-model';
import type { Plan } from '../models/plan';
import type { VideoEpisode } from '../models/video-episode';
import type { CallOptions } from './repository-support';

/** The episode screen's calls. Registered lazily with `EpisodeRepositoryImpl` by the episode binding. */
export abstract class EpisodeRepository {
  /** Every episode of the series in one page of 200. */
  abstract getEpisodeList(albumId: number, options?: CallOptions): Promise<BaseModel<VideoEpisode>>;
  abstract addWatchHistory(
    albumId: number,
    episodeId: number,
    episodeNum: number,
    options?: CallOptions,
  ): Promise<BaseModel>;
  abstract addFavoriteAlbum(albumId: number, isFavourite: boolean, options?: CallOptions): Promise<BaseModel>;
  abstract addLikeEpisode(episodeId: number, isLike: boolean, options?: CallOptions): Promise<BaseModel>;
  abstract getPurchasePlan(
    albumId: number,
    episodeId: number,
    options?: CallOptions,
  ): Promise<BaseModel<Plan>>;
  /**
   * Unlocks with a plan; gives the identities of the episodes it unlocked. A refusal raises
   * CustomErrorException with the service's code and message.
   */
  abstract purchasePlan(
    albumId: number,
    episodeId: number,
    planId: number,
    options?: CallOptions,
  ): Promise<number[]>;
}
