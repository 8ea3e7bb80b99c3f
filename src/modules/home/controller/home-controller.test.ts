/*
 * Tests the home controller's first load, refreshes, load-more and the like and favorite toggles.
 * Each test queues album replies in `home`, opens a controller over fake services and then checks
 * its state and the ordered log of calls. Playback parts come from the shared feed world, while
 * list, toggle and tab services are replaced here. Time is faked, so pending work advances only
 * when a test moves the clock or awaits it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoAlbum } from '../../../models/video-album';
import type { FakeVideoPlayer } from '../../../platform/fakes';
import { Marks } from '../../../session';
import {
  albumOf,
  episodeOf,
  type FakeFeedWorld,
  fakeFeedWorld,
  fakeHomeServices,
} from '../../../test-utils/feed-playback';
import { HomeController } from './home-controller';
import type { HomeServices } from './home-services';

interface HomeWorld {
  /**
   * Taken from the front, one per list request: an array is returned and an `Error` is thrown.
   * With the queue empty the reply is an empty list.
   */
  replies: Array<VideoAlbum[] | Error>;
  calls: string[];
  tabWatchers: Array<(index: number) => void>;
  needRefresh: boolean;
  /**
   * While set, both toggle services throw it, but only after logging the call.
   */
  toggleFailure: Error | null;
  marks: Marks;
}

let world: FakeFeedWorld;
let home: HomeWorld;
let c: HomeController;

/**
 * The spread comes first so that the entries below it replace any of the same name.
 */
function services(): HomeServices {
  return {
    ...fakeHomeServices(world),
    getAlbumList: async () => {
      home.calls.push('getAlbumList');
      const next = home.replies.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    },
    addFavoriteAlbum: async (id, on) => {
      home.calls.push(`favorite ${id} ${on}`);
      if (home.toggleFailure) throw home.toggleFailure;
    },
    addLikeEpisode: async (id, on) => {
      home.calls.push(`like ${id} ${on}`);
      if (home.toggleFailure) throw home.toggleFailure;
    },
    marks: home.marks,
    keepScreenOn: async () => void home.calls.push('wake lock'),
    watchMainTab: (cb) => {
      home.tabWatchers.push(cb);
      // Stopping a watch takes out only its own callback, so `tabWatchers` always shows who is
      // still listening.
      return () => {
        home.tabWatchers = home.tabWatchers.filter((w) => w !== cb);
      };
    },
    needRefresh: () => home.needRefresh,
    clearNeedRefresh: () => {
      home.needRefresh = false;
    },
  };
}

/**
 * Builds consecutive albums of three episodes each: `feedOf(21, 10)` has the ids 21 to 30.
 */
const feedOf = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => albumOf(first + i, 3));

/**
 * The first reply is queued before `onInit`, which starts the load without returning a promise;
 * advancing by 0 ms lets that chain run to its end.
 */
async function open(first: VideoAlbum[] | Error): Promise<void> {
  home.replies.push(first);
  c = new HomeController(services());
  c.onInit();
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  world = fakeFeedWorld('/main');
  world.players.init = 'ready';
  home = {
    replies: [],
    calls: [],
    tabWatchers: [],
    needRefresh: false,
    toggleFailure: null,
    marks: new Marks(),
  };
  // The watched lists follow the marks in the app; here the follow only notes the reload.
  home.marks.follow('favorites', async () => void home.calls.push('reload favorites'));
  // Both follows write to the same log as the services, which lets a test check that a reload
  // comes after the send.
  home.marks.follow('likes', async () => void home.calls.push('reload likes'));
});

// Closes the controller while the fake clock is still in place, then gives the real timers back.
afterEach(() => {
  c?.onClose();
  vi.useRealTimers();
});

describe('HomeController start and refresh', () => {
  it('loads the feed, builds the window around page 0, then watches the tab and keeps the screen on', async () => {
    await open(feedOf(1, 10));
    expect(c.isLoading).toBe(false);
    expect(c.albums.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([...c.controllers.keys()].sort()).toEqual([0, 1, 2]);
    expect(home.calls).toEqual(['getAlbumList', 'wake lock']);
    expect(home.tabWatchers).toHaveLength(1);
  });

  // `isLoading` stays true after the failure on purpose: the placeholder depends on it, and
  // `firstLoadFailed` tells the two states apart.
  it('keeps the placeholder after a failed first load, and a pull then brings the feed', async () => {
    await open(new Error('offline'));
    expect([c.isLoading, c.albums.length, c.firstLoadFailed]).toEqual([true, 0, true]);
    expect(world.debug).toContain('fetchAlbumList offline');
    home.replies.push(feedOf(1, 10));
    await c.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isLoading, c.albums.length, c.firstLoadFailed]).toEqual([false, 10, false]);
    expect([...c.controllers.keys()].sort()).toEqual([0, 1, 2]);
  });

  it('refreshes on the home tab when the main screen flags it, showing page 0 of the new feed', async () => {
    await open(feedOf(1, 10));
    // Kept aside because the refresh empties the pool, after which the old players can't be
    // reached through the controller.
    const old = [...c.controllers.values()] as FakeVideoPlayer[];
    c.currentIndex = 5;
    home.needRefresh = true;
    home.replies.push(feedOf(21, 10));
    // Tab 1 with the flag raised must not load, since a refresh needs both the flag and tab 0. The
    // next call, with 0, meets both.
    home.tabWatchers[0](1);
    expect(home.calls.filter((x) => x === 'getAlbumList')).toHaveLength(1);
    home.tabWatchers[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.needRefresh).toBe(false);
    expect(c.albums[0].id).toBe(21);
    expect(c.currentIndex).toBe(0);
    expect(world.pager.moves).toContain('jump 0');
    expect(old.every((p) => p.disposed)).toBe(true);
    expect([...c.controllers.values()].every((p) => !(p as FakeVideoPlayer).disposed)).toBe(true);
  });

  it.each([
    ['an empty reply', [] as VideoAlbum[]],
    ['a failed reply', new Error('500')],
  ])('keeps the feed as it was, its players paused, after %s', async (_name, reply) => {
    await open(feedOf(1, 10));
    const first = c.controllers.get(0) as FakeVideoPlayer;
    // Playing before the pull matters: the refresh pauses ready players before it asks for the
    // list, so they end up paused even when nothing is replaced.
    first.play();
    home.replies.push(reply);
    await c.onRefresh();
    expect(c.albums[0].id).toBe(1);
    expect(c.controllers.get(0)).toBe(first);
    expect(first.value.isPlaying).toBe(false);
  });

  it('appends every load-more reply, duplicates included, and keeps the feed on a failure', async () => {
    await open(feedOf(1, 10));
    // The first reply holds 9, 10 and 11. Added after the ids 1 to 10, it makes the list from
    // position 8 read 9, 10, 9, 10, 11.
    home.replies.push(feedOf(9, 3), new Error('timeout'));
    await c.loadMoreAlbum();
    await c.loadMoreAlbum();
    expect(c.albums.map((a) => a.id).slice(8)).toEqual([9, 10, 9, 10, 11]);
    expect(world.debug).toContain('loadMoreAlbum: timeout');
  });
});

describe('HomeController toggles', () => {
  it('flips every copy of a liked episode and of a favorite album, then tells the service and reloads', async () => {
    const shared = episodeOf(1, 1, { likeCount: 4 });
    const a = albumOf(1, 1);
    const b = albumOf(1, 1);
    a.episodes = [shared];
    // A separate object with the same id, so the mark has to reach it by id and not by reference.
    b.episodes = [episodeOf(1, 1, { likeCount: 4 })];
    await open([a, b, albumOf(3)]);
    await c.addLikeEpisode(101);
    const m = c.marks;
    expect(c.albums.slice(0, 2).map((x) => [m.isLiked(x.episodes[0]), m.likeCount(x.episodes[0])])).toEqual([
      [true, 5],
      [true, 5],
    ]);
    await c.addFavoriteAlbum(1);
    expect(c.albums.slice(0, 2).map((x) => [m.isFavorite(x), m.favoriteCount(x)])).toEqual([
      [true, 1],
      [true, 1],
    ]);
    // The order matters: the service is told first, and the followers reload only after it
    // succeeded.
    expect(home.calls.slice(-4)).toEqual([
      'like 101 true',
      'reload likes',
      'favorite 1 true',
      'reload favorites',
    ]);
  });

  it('keeps the local change when the service refuses, and sends nothing for an id not in the feed', async () => {
    await open(feedOf(1, 3));
    // The mark is flipped before the service is called, and a refusal is only written to the debug
    // log.
    home.toggleFailure = new Error('refused');
    await c.addFavoriteAlbum(2);
    expect(c.marks.isFavorite(c.albums[1])).toBe(true);
    expect(world.debug).toContain('addFavoriteAlbum: refused');
    const before = home.calls.length;
    await c.addLikeEpisode(9999);
    expect(home.calls.length).toBe(before);
  });

  it('shows the marks set and cleared elsewhere on every copy, without moving their counts', async () => {
    await open([...feedOf(1, 3), albumOf(1)]);
    // Album 1 is in the feed twice and 42 not at all: both copies of 1 are marked, and 42 changes
    // nothing on these pages.
    c.marks.markFavorite([1, 3, 42]);
    expect(c.albums.map((a) => [c.marks.isFavorite(a), c.marks.favoriteCount(a)])).toEqual([
      [true, 0],
      [false, 0],
      [true, 0],
      [true, 0],
    ]);
    c.marks.resetFavorite([3]);
    expect(c.marks.isFavorite(c.albums[2])).toBe(false);
    // Nothing was sent for marks set elsewhere.
    expect(home.calls.filter((x) => x.startsWith('favorite'))).toEqual([]);
  });
});
