import type { Curve } from '../widgets/short-video-player/vertical-pager-controller';
import type { VideoPlayer } from '../../platform/types';
import type { EpisodeRouteArguments } from '../../routes/route-arguments';

/** What the feed needs of its vertical pager. */
export interface FeedPageController {
  /** A pager view is attached to the controller. */
  readonly hasClients: boolean;
  /** The page the pager shows, or the one a release or an animated move is settling on. */
  readonly page: number;
  /** How many pages the pager holds; a jump or a move is kept within them. */
  setItemCount(count: number): void;
  /** Shows the page at once (within the pages the pager holds), reported like a swipe's page. */
  jumpToPage(page: number): void;
  /** Moves to the page with an animation; the pager then reports the page as after a swipe. */
  animateToPage(page: number, options: { durationMs: number; curve?: Curve }): unknown;
  dispose(): void;
}

/** Scroll reports of the pager; the feed cares only where a scroll starts and ends. */
export interface FeedScrollNotification {
  readonly kind: 'start' | 'update' | 'end' | 'overscroll';
}

/** What the playback engine reaches outside itself; the bindings fill it, tests pass fakes. */
export interface FeedPlaybackServices {
  /** A player for a network stream that mixes with other apps' audio and pauses in the background. */
  createPlayer(url: string): VideoPlayer;
  createPageController(): FeedPageController;
  /** The watch-history call of the screen's repository. */
  addWatchHistory(albumId: number, episodeId: number, episodeNum: number): Promise<unknown>;
  /** The name of the top page route. */
  currentRoute(): string;
  afterNextFrame(cb: () => void): void;
  debug(line: string): void;
}

/** The home feed also follows the main screen's tab and dialogs and opens the episode screen. */
export interface HomePlaybackServices extends FeedPlaybackServices {
  /** The main screen's selected tab; 0 is the home feed. */
  mainTabIndex(): number;
  /** The upgrade dialog shows or the latest announcement is still pending. */
  dialogShowing(): boolean;
  /** Opens "/episode" at once (not after the safe navigator's delay). */
  openEpisode(args: EpisodeRouteArguments): void;
}
