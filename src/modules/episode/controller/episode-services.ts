import type { Plan } from '../../../models/plan';
import type { User } from '../../../models/user';
import type { VideoEpisode } from '../../../models/video-episode';
import type { EpisodeRouteArguments } from '../../../routes/route-arguments';
import type { FeedPlaybackServices } from '../../../common/feed/feed-playback-services';
import type { Marks } from '../../../session';

/** What the episode screen needs of the session controller: the current user and its reload. */
export interface EpisodeSession {
  /** Replaced whole when the user is loaded again; `totalCoin` is the ticket balance. */
  readonly user: User;
  /** Never fails. */
  fetchUserInfo(): Promise<unknown>;
}

/** What the episode screen reaches beyond its player pool; the binding fills it, tests pass fakes. */
export interface EpisodeServices extends FeedPlaybackServices {
  /** The arguments "/episode" was opened with. */
  routeArguments(): EpisodeRouteArguments | undefined;
  /** The series' episodes in the service's order (one page of 200). */
  getEpisodeList(albumId: number, signal: AbortSignal): Promise<VideoEpisode[]>;
  addFavoriteAlbum(albumId: number, isFavourite: boolean, signal: AbortSignal): Promise<unknown>;
  addLikeEpisode(episodeId: number, isLike: boolean, signal: AbortSignal): Promise<unknown>;
  /** The favorite and like marks every screen shows; what follows them reloads once the service has one. */
  readonly marks: Marks;
  /** The unlock offers for an episode, in the service's order. */
  getPurchasePlan(albumId: number, episodeId: number, signal: AbortSignal): Promise<Plan[]>;
  /** Spends tickets on a plan; gives the ids of the episodes it unlocked. A refusal raises. */
  purchasePlan(albumId: number, episodeId: number, planId: number): Promise<number[]>;
  readonly session: EpisodeSession;
  /** The modal loading overlay, and closing every open one. */
  showLoading(): void;
  closeLoading(): void;
  showToast(text: string): void;
  /** A white label followed by an accent value. */
  showOptionToast(label: string, value: string): void;
  /** A plain wait, not dropped when the screen closes (so that what follows it can still clean up). */
  delay(ms: number): Promise<void>;
}
