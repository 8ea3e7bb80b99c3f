// Fakes for the feed playback engine's services: players that the test finishes, a pager that
// records its moves, frames that run when the test says, and the main screen's state as plain fields.
import type { Curve } from '../common/widgets/short-video-player/vertical-pager-controller';
import type {
  FeedPageController,
  FeedPlaybackServices,
  HomePlaybackServices,
} from '../common/feed/feed-playback-services';
import { VideoAlbum } from '../models/video-album';
import { VideoEpisode } from '../models/video-episode';
import { type FakeVideoPlayer, FakeVideoPlayers } from '../platform/fakes';
import type { EpisodeRouteArguments } from '../routes/route-arguments';

/**
 * A pager that records its moves and keeps its page within the pages it holds, as the real one does:
 * a jump or a move beyond the last page it was told of lands on that last page.
 */
export class FakeFeedPager implements FeedPageController {
  hasClients = true;
  disposed = false;
  readonly moves: string[] = [];
  private _page = 0;
  private _count = 0;

  get page(): number {
    return this._page;
  }

  get itemCount(): number {
    return this._count;
  }

  setItemCount(count: number): void {
    this._count = Math.max(0, count);
    this._page = this._clamp(this._page);
  }

  jumpToPage(page: number): void {
    this._page = this._clamp(page);
    this.moves.push(`jump ${this._page}`);
  }

  animateToPage(page: number, options: { durationMs: number; curve?: Curve }): void {
    this._page = this._clamp(page);
    this.moves.push(`animate ${this._page} ${options.durationMs}ms`);
  }

  /** A finger's swipe released towards `page`: the pager settles there (within its pages). */
  swipeTo(page: number): number {
    this._page = this._clamp(page);
    return this._page;
  }

  dispose(): void {
    this.disposed = true;
  }

  private _clamp(page: number): number {
    return Math.max(0, Math.min(Math.max(0, this._count - 1), Math.round(page)));
  }
}

export interface FakeFeedWorld {
  players: FakeVideoPlayers;
  /** Addresses asked of `createPlayer`, in order. */
  requested: string[];
  pager: FakeFeedPager;
  history: Array<{ albumId: number; episodeId: number; episodeNum: number }>;
  /** Set to make the next watch-history calls fail with this message. */
  historyFailure: string | null;
  debug: string[];
  /** What "/episode" was opened with, in order. */
  episodeOpened: EpisodeRouteArguments[];
  route: string;
  tab: number;
  dialog: boolean;
  /** Callbacks waiting for the next frame; `runFrames` runs them. */
  frames: Array<() => void>;
  runFrames(): void;
}

export function fakeFeedWorld(route = '/main'): FakeFeedWorld {
  const world: FakeFeedWorld = {
    players: new FakeVideoPlayers(),
    requested: [],
    pager: new FakeFeedPager(),
    history: [],
    historyFailure: null,
    debug: [],
    episodeOpened: [],
    route,
    tab: 0,
    dialog: false,
    frames: [],
    runFrames() {
      const due = world.frames.splice(0);
      for (const cb of due) cb();
    },
  };
  return world;
}

export function fakeFeedServices(world: FakeFeedWorld): FeedPlaybackServices {
  return {
    createPlayer: (url) => {
      world.requested.push(url);
      return world.players.create({ network: url }, { mixWithOthers: true });
    },
    createPageController: () => world.pager,
    addWatchHistory: async (albumId, episodeId, episodeNum) => {
      world.history.push({ albumId, episodeId, episodeNum });
      if (world.historyFailure !== null) throw new Error(world.historyFailure);
    },
    currentRoute: () => world.route,
    afterNextFrame: (cb) => {
      world.frames.push(cb);
    },
    debug: (line) => {
      world.debug.push(line);
    },
  };
}

export function fakeHomeServices(world: FakeFeedWorld): HomePlaybackServices {
  return {
    ...fakeFeedServices(world),
    mainTabIndex: () => world.tab,
    dialogShowing: () => world.dialog,
    openEpisode: (args) => {
      world.episodeOpened.push(args);
    },
  };
}

export function streamOf(albumId: number, episodeNum: number): string {
  return `https://media.test/${albumId}/${episodeNum}.mp4`;
}

/** Episode n of album a has the id a * 100 + n and a stream of its own. */
export function episodeOf(
  albumId: number,
  episodeNum: number,
  init: Partial<VideoEpisode> = {},
): VideoEpisode {
  return new VideoEpisode({
    parentId: albumId,
    id: albumId * 100 + episodeNum,
    episodeNum,
    videoLink: streamOf(albumId, episodeNum),
    ...init,
  });
}

/** An album with `episodeCount` episodes, numbered from 1. */
export function albumOf(id: number, episodeCount = 1): VideoAlbum {
  const episodes = Array.from({ length: episodeCount }, (_, i) => episodeOf(id, i + 1));
  return new VideoAlbum({ id, title: `Album ${id}`, episodes });
}

/** The player made for a stream (the last one when it was made again). */
export function playerFor(world: FakeFeedWorld, url: string): FakeVideoPlayer | undefined {
  return world.players.created.filter((p) => 'network' in p.source && p.source.network === url).at(-1);
}

/** Moves a player's position and tells its listeners, as the stream would. */
export function tick(
  player: FakeVideoPlayer,
  position: number,
  change: Partial<FakeVideoPlayer['value']> = {},
) {
  player.update({ position, ...change });
}
