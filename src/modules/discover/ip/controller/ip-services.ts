import type { PageReply } from '../../../../common/utils/paging-state';
import type { Ads } from '../../../../models/ads';
import type { SiteModel } from '../../../../models/site-model';
import type { StaticHtmlContent } from '../../../../models/static-html-content';
import type { Video } from '../../../../models/video';
import type { Orientation, VideoPlayer } from '../../../../platform';
import type { IpRouteArguments } from '../../../../routes/route-arguments';

/** What the series page needs from the service, the navigator and the platform. */
export interface IpServices {
  /** The arguments "/ip" was opened with (read when the controller starts). */
  routeArguments(): IpRouteArguments | undefined;
  /** The name of the top page ("/ip" while the series page is on top). */
  currentRoute(): string;
  /** Page `page` (10 a page) of the videos of one kind: 2 IP series, 3 music show. */
  getIpVideoList(page: number, videoType: number, signal?: AbortSignal): Promise<PageReply<Video>>;
  addWatchHistory(videoId: number): Promise<unknown>;
  addLikeVideo(videoId: number, isLike: boolean, signal?: AbortSignal): Promise<unknown>;
  getAdsList(locations: number[], signal?: AbortSignal): Promise<Ads[]>;
  /** The site links, or null when the reply carries none. */
  getSiteConfig(signal?: AbortSignal): Promise<SiteModel | null>;
  adsClick(adId: number): Promise<unknown>;
  /** One of the service's HTML pages; null when none comes back (never fails). */
  getHtmlContent(pageType: number): Promise<StaticHtmlContent | null>;
  /** Reloads the liked list from page 1 when it exists. */
  reloadLikes(): Promise<void>;
  createPlayer(url: string): VideoPlayer;
  setOrientations(list: Orientation[]): Promise<void>;
  /** Status and navigation bars shown, the app drawn behind them. */
  setEdgeToEdge(): Promise<void>;
  delay(ms: number): Promise<void>;
}
