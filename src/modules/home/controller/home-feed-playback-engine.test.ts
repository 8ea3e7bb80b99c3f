/*
 * Tests the home feed's playback engine through a small subclass: which players exist around the
 * current page, when they play, and when they are released. Most tests start a feed with a list,
 * move it by a page change, a swipe or a visibility report, and read the pool and the fake
 * players. The fake clock drives the engine's delays: 180 ms for the page-change lock, 100 ms for
 * a release and 10 ms for the pause on another tab. Frame callbacks are separate and run only
 * through `world.runFrames()`.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoAlbum } from '../../../models/video-album';
import type { FakeVideoInit, FakeVideoPlayer } from '../../../platform/fakes';
import {
  albumOf,
  type FakeFeedWorld,
  fakeFeedWorld,
  fakeHomeServices,
  playerFor,
  streamOf,
  tick,
} from '../../../test-utils/feed-playback';
import { HomeFeedPlaybackEngine } from './home-feed-playback-engine';

/**
 * Counts load-more requests instead of answering them, so the list keeps its length and a test can
 * check exactly when more was asked for.
 */
class TestHomeFeed extends HomeFeedPlaybackEngine {
  loadMoreCalls = 0;
  async loadMoreAlbum(): Promise<void> {
    this.loadMoreCalls++;
  }
  /**
   * Replaces the list inside an action, as the controller does for its own loads.
   */
  setAlbums(albums: VideoAlbum[]): void {
    runInAction(() => {
      this.albums = albums;
    });
  }
}

let world: FakeFeedWorld;
let feed: TestHomeFeed;

function albums(count: number, episodesEach = 3): VideoAlbum[] {
  return Array.from({ length: count }, (_, i) => albumOf(i + 1, episodesEach));
}

/**
 * Makes a new feed with page 0 as the centre of its window. `init` has to be set before the
 * players are created; the 0 ms step then lets their start-up finish.
 */
async function start(list: VideoAlbum[], init: FakeVideoInit = 'ready'): Promise<void> {
  world.players.init = init;
  feed = new TestHomeFeed(fakeHomeServices(world));
  feed.setAlbums(list);
  await feed.preloadAround(0);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Throws for an index without a player, so a wrong pool fails with the page number instead of an
 * undefined access.
 */
function player(i: number): FakeVideoPlayer {
  const p = feed.controllers.get(i);
  if (!p) throw new Error(`no player at ${i}`);
  return p as FakeVideoPlayer;
}

/** A settled swipe as the pager reports it, with the lock's 180 ms run out. */
async function swipe(i: number): Promise<void> {
  // Not awaited: the change waits for the lock's timer, which moves only with the next line.
  void feed.debouncedHandlePageChange(world.pager.swipeTo(i));
  await vi.advanceTimersByTimeAsync(feed.pageChangeDelay);
}

/**
 * Sorts by number, since the default sort compares text and would put 10 before 9.
 */
const pooled = () => [...feed.controllers.keys()].sort((a, b) => a - b);

beforeEach(() => {
  vi.useFakeTimers();
  world = fakeFeedWorld('/main');
});

// `onClose` also cancels the feed's pending timers, so it runs before the fake clock is taken
// away.
afterEach(() => {
  feed?.onClose();
  vi.useRealTimers();
});

describe('the window', () => {
  // The window reaches two pages to each side and is cut at the ends of the list: page 5 of ten
  // gives 3 to 7, page 9 gives 7 to 9. An empty list gives no indices.
  it.each([
    [0, 0, []],
    [1, 0, [0]],
    [2, 1, [0, 1]],
    [3, 2, [0, 1, 2]],
    [10, 0, [0, 1, 2]],
    [10, 1, [0, 1, 2, 3]],
    [10, 5, [3, 4, 5, 6, 7]],
    [10, 9, [7, 8, 9]],
  ])('a list of %i around page %i is %j', async (count, current, window) => {
    await start(albums(count));
    expect(feed._getPreloadIndices(current)).toEqual(window);
  });

  it('creates the current page first, its neighbours next, each once, looping, mixing with other audio', async () => {
    await start(albums(10));
    expect(world.requested).toEqual([streamOf(1, 1), streamOf(2, 1), streamOf(3, 1)]);
    // The window grows from 0-2 to 0-3, so only the fourth album's stream is new; the three
    // existing players are kept.
    await feed.handlePageChange(1);
    expect(world.requested.slice(3)).toEqual([streamOf(4, 1)]);
    for (const p of world.players.created) {
      expect(p.options.mixWithOthers).toBe(true);
      expect(p.value.isLooping).toBe(true);
    }
  });

  it('makes no player for an empty list or an album without episodes', async () => {
    await start([]);
    expect(world.requested).toEqual([]);
    // `start` puts a new feed in the variable, and the cleanup after the test reaches only the
    // last one, so the first is closed here.
    feed.onClose();
    // Page 0 has no episode and so gets no player, yet page 1 keeps its own index: the pool may
    // have gaps.
    await start([albumOf(1, 0), albumOf(2, 1)]);
    expect(pooled()).toEqual([1]);
  });

  it('switches looping on once a slow player is ready', async () => {
    // The player is left unready, so looping has to be applied when initialization finishes rather
    // than at creation.
    await start(albums(1), 'pending');
    player(0).finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(player(0).value.isLooping).toBe(true);
  });
});

describe('stream addresses', () => {
  // Each of these addresses is refused before a player is requested. The page still has an entry
  // in the pool that never becomes ready, and swiping across it must not stop page 2 from playing.
  it.each([
    ['plain http to another host', 'http://media.test/1.mp4'],
    ['no scheme', 'media.test/1.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an empty address', ''],
  ])('%s never reaches a player: the page spins, its neighbours play', async (_name, address) => {
    const list = albums(3);
    list[1].episodes[0].videoLink = address;
    await start(list);
    expect(world.requested).not.toContain(address);
    expect(feed.controllers.get(1)?.value.isInitialized).toBe(false);
    expect(player(0).value.isInitialized).toBe(true);
    await swipe(1);
    await swipe(2);
    expect(player(2).value.isPlaying).toBe(true);
  });

  // Plain http is accepted for the local machine, by name or by its IPv4 or IPv6 loopback address;
  // https is accepted for another host.
  it.each([
    'https://media.test/1.mp4',
    'http://127.0.0.1:18787/media/1.mp4',
    'http://localhost:18787/media/1.mp4',
    'http://[::1]:18787/media/1.mp4',
  ])('%s is played', async (address) => {
    const list = albums(1);
    list[0].episodes[0].videoLink = address;
    await start(list);
    expect(world.requested).toEqual([address]);
  });
});

describe('the page-change lock', () => {
  // A row gives the first page, the gap in ms and the second page, then whether the pager itself
  // moved the second time and which page must win.
  it.each([
    ['a second report 50 ms later is dropped', [1, 50, 2], false, 1],
    ['a second report 179 ms later is dropped', [1, 179, 2], false, 1],
    ['a report after the lock ended is applied', [1, 200, 2], true, 2],
    // The report is dropped, but the pager did move: the page it shows at the end of the lock wins.
    ['the pager moved on during the lock: its page becomes current', [1, 50, 2], true, 2],
  ])('%s', async (_name, [first, gap, second], pagerMoved, final) => {
    await start(albums(10));
    void feed.debouncedHandlePageChange(world.pager.swipeTo(first));
    expect(feed.pageChangeLocked).toBe(true);
    await vi.advanceTimersByTimeAsync(gap);
    // Without a pager move only the report is sent, so the pager still shows the first page when
    // the lock ends.
    void feed.debouncedHandlePageChange(pagerMoved ? world.pager.swipeTo(second) : second);
    // Longer than two locks in a row (360 ms), so a change applied after the first lock has
    // settled as well.
    await vi.advanceTimersByTimeAsync(400);
    expect(feed.currentIndex).toBe(final);
    expect(world.pager.page).toBe(final);
    expect(feed.pageChangeLocked).toBe(false);
  });

  it('applies the page change only when the 180 ms have passed', async () => {
    await start(albums(10));
    void feed.debouncedHandlePageChange(world.pager.swipeTo(1));
    // One millisecond short of the lock: the page must still be the old one.
    await vi.advanceTimersByTimeAsync(179);
    expect(feed.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(feed.currentIndex).toBe(1);
    expect(player(1).value.isPlaying).toBe(true);
  });
});

describe('the delayed release', () => {
  it('releases a page that left the window 100 ms later and keeps its marks', async () => {
    await start(albums(10));
    const first = player(0);
    // Reaching 3 s sets the page's history mark, which must outlive the player.
    tick(first, 3_000);
    // The window is now 1 to 5, so page 0 is due for release in 100 ms.
    await feed.handlePageChange(3);
    // A dialog's pause reaches the page left while its release is pending.
    world.dialog = true;
    // The page is off screen, but the open dialog still marks it as paused by the user; the mark
    // has to be there after the release.
    feed.onVisibilityChanged(0, 0);
    await vi.advanceTimersByTimeAsync(99);
    expect(first.disposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.disposed).toBe(true);
    expect(first.listenerCount).toBe(0);
    expect(pooled()).toEqual([1, 2, 3, 4, 5]);
    expect(feed.pausedByUser.get(0)).toBe(true);
    expect(feed.historyReported.has(0)).toBe(true);
    expect(world.debug).toContain('[VideoPlayer] Disposed controller at index 0');
  });

  it('leaves a player that is back inside the window when its release comes due', async () => {
    await start(albums(10));
    const first = player(0);
    await feed.handlePageChange(3);
    // The window around page 2 is 0 to 4, which takes page 0 back in before its release is due.
    await feed.handlePageChange(2);
    await vi.advanceTimersByTimeAsync(100);
    expect(first.disposed).toBe(false);
    expect(feed.controllers.get(0)).toBe(first);
  });

  // Index 0 is still outside the window when the release comes due. The new player survives
  // because the release concerns the player that left, not whichever one holds the index now.
  it('leaves a new player made under the same index in the meantime', async () => {
    await start(albums(10));
    const first = player(0);
    await feed.handlePageChange(3);
    // As a reload does: the old player goes, a new one takes its index.
    feed._removeVideoListener(0);
    feed.controllers.delete(0);
    first.dispose();
    await feed.initController(0);
    const second = player(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(second).not.toBe(first);
    expect(second.disposed).toBe(false);
    expect(feed.controllers.get(0)).toBe(second);
  });

  it('holds at most five players once a swipe has settled', async () => {
    await start(albums(30));
    for (let i = 1; i < 30; i++) {
      await swipe(i);
      // Lets the releases started by this swipe run; until then the pool can hold more than the
      // window's five.
      await vi.advanceTimersByTimeAsync(100);
      expect(feed.controllers.size).toBeLessThanOrEqual(5);
    }
    expect(pooled()).toEqual([27, 28, 29]);
  });

  it('teardown disposes every player, detaches every listener and drops pending releases', async () => {
    await start(albums(10));
    // The window moves to 2 to 6 and leaves pages 0 and 1 waiting for release, so the teardown
    // happens with timers pending.
    await feed.handlePageChange(4);
    // Copied first, because closing empties the pool and the players must still be checked.
    const made = [...world.players.created];
    feed.onClose();
    expect(made.every((p) => p.disposed && p.listenerCount === 0)).toBe(true);
    expect(feed.controllers.size).toBe(0);
    expect(world.pager.disposed).toBe(true);
    // No timer left means the pending releases were cancelled and can't touch a disposed player
    // later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('watch history', () => {
  it('reports a page once from 3 s of playback: not again after a loop, a swipe back or a new player', async () => {
    await start(albums(10));
    const first = player(0);
    tick(first, 2_999);
    expect(world.history).toEqual([]);
    tick(first, 3_000);
    expect(world.history).toEqual([{ albumId: 1, episodeId: 101, episodeNum: 1 }]);
    // A position back at 200 ms stands for a loop; passing 3 s again at 4 000 must not report
    // twice.
    tick(first, 200);
    tick(first, 4_000);
    await feed.handlePageChange(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(first.disposed).toBe(true);
    // Page 0 gets a new player here. The page's mark, not the player, decides, so 5 s on the new
    // one reports nothing.
    await feed.handlePageChange(0);
    tick(player(0), 5_000);
    expect(world.history).toHaveLength(1);
  });

  it('writes a failed report down and never sends it again', async () => {
    await start(albums(3));
    world.historyFailure = 'offline';
    // The attempt is recorded even though it fails, and it sets the page's mark, so the tick at
    // 4.5 s sends nothing more.
    tick(player(0), 3_500);
    await vi.advanceTimersByTimeAsync(0);
    tick(player(0), 4_500);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.history).toHaveLength(1);
    expect(world.debug).toEqual(['addWatchHistory: offline']);
  });
});

describe('the end of a first episode', () => {
  // Starts page 0 playing, lets `setup` spoil one condition, and only then moves the position to
  // the end, since that tick is what triggers the check.
  async function atEnd(count: number, setup: () => void = () => {}) {
    await start([albumOf(7, count), albumOf(8, 2)]);
    player(0).play();
    setup();
    tick(player(0), 59_500);
  }

  it('opens the episode screen with the second episode alone when the album has more', async () => {
    await atEnd(3);
    expect(world.episodeOpened).toHaveLength(1);
    const args = world.episodeOpened[0];
    expect(args.playFirstEp).toBe(false);
    const passed = args.album;
    // The episode screen gets a copy with a shortened episode list; cutting the feed's own album
    // would lose episodes from the page.
    expect(passed).not.toBe(feed.albums[0]);
    expect(passed.episodes.map((e) => e.episodeNum)).toEqual([2]);
    expect(feed.albums[0].episodes).toHaveLength(3);
  });

  it('opens it with the album itself when the album has one episode', async () => {
    await atEnd(1);
    expect(world.episodeOpened).toEqual([{ album: feed.albums[0], playFirstEp: true }]);
    expect(world.episodeOpened[0].album).toBe(feed.albums[0]);
  });

  // The position is the same in every row; each setup removes just one condition for opening the
  // episode screen.
  it.each([
    ['no pager view is attached', () => (world.pager.hasClients = false)],
    ['the pager is scrolling', () => feed.handleScrollListener({ kind: 'start' })],
    ['the video is paused', () => player(0).pause()],
    ['another tab is selected', () => (world.tab = 2)],
    ['the player is buffering', () => player(0).update({ isBuffering: true })],
  ])('opens nothing while %s', async (_name, setup) => {
    await atEnd(3, setup);
    expect(world.episodeOpened).toEqual([]);
  });

  it('runs once per pass: a loop to the start arms it again', async () => {
    await atEnd(3);
    // Still the same pass, so the screen isn't opened again.
    tick(player(0), 59_800);
    expect(world.episodeOpened).toHaveLength(1);
    // Falling back to 100 ms arms the check again, and 59 300 already counts as the end of the new
    // pass.
    tick(player(0), 100);
    tick(player(0), 59_300);
    expect(world.episodeOpened).toHaveLength(2);
  });

  it('is not run for a page that is not the current one', async () => {
    await start(albums(3));
    // Page 1 plays to its end while page 0 is current, which separates the page check from the
    // playing check.
    player(1).play();
    tick(player(1), 59_500);
    expect(world.episodeOpened).toEqual([]);
  });
});

describe('page changes', () => {
  it('pauses the page left, plays the page entered, clears both marks and collapses the description', async () => {
    await start(albums(10));
    feed.albums[0].showMore = true;
    player(0).play();
    feed.onVisibilityChanged(0, 1);
    // Marks both pages by hand to show that a page change clears the mark of the page left as well
    // as that of the page entered.
    runInAction(() => {
      feed.pausedByUser.set(0, true);
      feed.pausedByUser.set(1, true);
    });
    await feed.handlePageChange(1);
    expect(player(0).value.isPlaying).toBe(false);
    expect(player(1).value.isPlaying).toBe(true);
    expect(feed.pausedByUser.get(0)).toBe(false);
    expect(feed.pausedByUser.get(1)).toBe(false);
    expect(feed.albums[0].showMore).toBe(false);
  });

  // Loading starts from the third page before the end: with ten albums page 6 asks for nothing and
  // page 7 asks once.
  it.each([
    [5, 0],
    [6, 0],
    [7, 1],
    [9, 1],
  ])('a change to page %i of ten loads more %i time(s)', async (page, loads) => {
    await start(albums(10));
    await feed.handlePageChange(page);
    expect(feed.loadMoreCalls).toBe(loads);
  });

  it.each([
    ['plays the current page on the home tab of the main screen', '/main', 0, true],
    ['leaves it alone while another page covers the main screen', '/search', 0, false],
  ])('%s', async (_name, route, tab, playing) => {
    await start(albums(3));
    world.route = route;
    world.tab = tab;
    feed.handleVideoPlayback();
    expect(player(0).value.isPlaying).toBe(playing);
  });

  it('pauses everything 10 ms later on another tab', async () => {
    await start(albums(3));
    world.tab = 1;
    player(0).play();
    player(1).play();
    feed.handleVideoPlayback();
    // The pause is delayed: straight after the call the player still runs, and 10 ms later none of
    // them does.
    expect(player(0).value.isPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect([player(0), player(1)].some((p) => p.value.isPlaying)).toBe(false);
  });
});

describe('the visibility rule', () => {
  // Omitted fields mean page 0 on the home tab of the main screen, no dialog, not playing and not
  // paused by the user.
  type Case = {
    fraction: number;
    playing?: boolean;
    paused?: boolean;
    tab?: number;
    route?: string;
    page?: number;
    dialog?: boolean;
  };
  // The last two values are the expected playing state and the page's user-pause mark, where
  // `undefined` means that no mark was written. The limit is strict: 0.81 starts playback and 0.8
  // doesn't.
  it.each<[string, Case, boolean, boolean | undefined]>([
    ['more than 0.8 on screen plays', { fraction: 0.81 }, true, undefined],
    ['0.8 on screen does not start it', { fraction: 0.8 }, false, undefined],
    ['a page the user paused stays paused', { fraction: 1, paused: true }, false, true],
    ['another tab does not start it', { fraction: 1, tab: 3 }, false, undefined],
    ['a covered main screen does not start it', { fraction: 1, route: '/episode' }, false, undefined],
    ['a page that is not current does not start', { fraction: 1, page: 1 }, false, undefined],
    ['off screen pauses', { fraction: 0, playing: true }, false, undefined],
    ['partly on screen keeps playing', { fraction: 0.5, playing: true }, true, undefined],
    [
      'a dialog pauses and marks it paused by the user',
      { fraction: 1, playing: true, dialog: true },
      false,
      true,
    ],
    ['a dialog off screen marks it too', { fraction: 0, playing: true, dialog: true }, false, true],
  ])('%s', async (_name, c, playing, mark) => {
    await start(albums(3));
    const page = c.page ?? 0;
    world.tab = c.tab ?? 0;
    world.route = c.route ?? '/main';
    world.dialog = c.dialog ?? false;
    if (c.playing) player(page).play();
    if (c.paused) runInAction(() => feed.pausedByUser.set(page, true));
    feed.onVisibilityChanged(page, c.fraction);
    expect(player(page).value.isPlaying).toBe(playing);
    expect(feed.pausedByUser.get(page)).toBe(mark);
  });

  it('does nothing for a page without a player', async () => {
    // The first album has no episodes, so index 0 is a page without a player.
    await start([albumOf(1, 0), albumOf(2, 1)]);
    expect(() => feed.onVisibilityChanged(0, 1)).not.toThrow();
  });
});

describe('taps, tabs and scrolling', () => {
  it('a tap pauses and marks the page; a second tap plays at full volume and clears it', async () => {
    await start(albums(3));
    const p = player(0);
    p.play();
    // Muted on purpose, so that the second tap must also bring the volume back to 1.
    p.setVolume(0);
    feed.togglePlayPause(p, 0);
    expect(p.value.isPlaying).toBe(false);
    expect(feed.pausedByUser.get(0)).toBe(true);
    feed.togglePlayPause(p, 0);
    expect(p.value.isPlaying).toBe(true);
    expect(p.value.volume).toBe(1);
    expect(feed.pausedByUser.get(0)).toBe(false);
  });

  it.each([
    ['resumes the current page', false, true],
    ['leaves a page the user paused', true, false],
  ])('returning to the home tab %s', async (_name, userPaused, playing) => {
    await start(albums(3));
    player(0).play();
    // The tap leaves a user-pause mark, while `pauseAll` leaves none; that difference decides
    // whether `resumeCurrent` may play the page.
    if (userPaused) feed.togglePlayPause(player(0), 0);
    feed.pauseAll();
    feed.resumeCurrent();
    expect(player(0).value.isPlaying).toBe(playing);
  });

  // Returning false lets the report pass on to other listeners; only start and end change
  // `isScrolling`, an update leaves it as it is.
  it('follows scroll start and end and lets every report travel on', async () => {
    await start(albums(3));
    expect(feed.handleScrollListener({ kind: 'start' })).toBe(false);
    expect(feed.isScrolling).toBe(true);
    expect(feed.handleScrollListener({ kind: 'update' })).toBe(false);
    expect(feed.isScrolling).toBe(true);
    expect(feed.handleScrollListener({ kind: 'end' })).toBe(false);
    expect(feed.isScrolling).toBe(false);
  });

  it('sets each page buffering after the next frame, and only its own entry', async () => {
    await start(albums(3));
    // Runs the reports left over from starting the feed, so the next frame carries only the change
    // made below.
    world.runFrames();
    player(1).update({ isBuffering: true });
    expect(feed.isBuffering.get(1)).toBe(false);
    world.runFrames();
    expect(feed.isBuffering.get(1)).toBe(true);
    expect(feed.isBuffering.get(0)).toBe(false);
  });

  it('a buffering report due after its player was released changes nothing', async () => {
    await start(albums(10));
    // The report is queued for the next frame, but the player is released before that frame runs;
    // a late write would bring back an entry for a page that is gone.
    player(0).update({ isBuffering: true });
    await feed.handlePageChange(3);
    await vi.advanceTimersByTimeAsync(100);
    world.runFrames();
    expect(feed.isBuffering.has(0)).toBe(false);
  });
});

describe('a player that cannot load', () => {
  it('stays in the pool, never ready, and is not tried again while it stays', async () => {
    await start(albums(3), 'fail');
    await vi.advanceTimersByTimeAsync(0);
    expect(pooled()).toEqual([0, 1, 2]);
    expect(player(0).value.isInitialized).toBe(false);
    // A second preload finds the failed players still in the pool and makes no new ones, so the
    // count stays at three.
    await feed.preloadAround(0);
    expect(world.players.created).toHaveLength(3);
    expect(playerFor(world, streamOf(1, 1))).toBe(player(0));
  });
});
