/*
 * Checks the playback rules of the episode feed engine against fake players, a fake pager and a
 * fake clock, so that no real video or waiting is involved. Each test builds a fresh world, starts
 * a feed on page 0, and then plays the parts of the player (position ticks), the pager (page
 * changes and scroll events) and the viewer (visibility, taps). Results are read from the players'
 * values and from what the world records: pager moves, history reports and debug lines. The
 * engine's delayed work runs only when a test advances the clock, so the amounts advanced are part
 * of what is checked.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoEpisode } from '../../../models/video-episode';
import type { FakeVideoInit, FakeVideoPlayer } from '../../../platform/fakes';
import {
  episodeOf,
  type FakeFeedWorld,
  fakeFeedServices,
  fakeFeedWorld,
  tick,
} from '../../../test-utils/feed-playback';
import { EpisodeFeedPlaybackEngine } from './episode-feed-playback-engine';

/**
 * Makes the engine usable without a screen: resume requests are only counted, and the list is set
 * directly instead of being loaded.
 */
class TestEpisodeFeed extends EpisodeFeedPlaybackEngine {
  continueCalls = 0;
  continuePosition(): void {
    this.continueCalls++;
  }
  setEpisodes(episodes: VideoEpisode[]): void {
    runInAction(() => {
      this.episodes = episodes;
    });
  }
}

let world: FakeFeedWorld;
let feed: TestEpisodeFeed;

/**
 * `locked` holds zero-based page indexes, while episode numbers start at 1: `episodes(3, [1])`
 * locks the second page, which is episode number 2.
 */
function episodes(count: number, locked: number[] = []): VideoEpisode[] {
  return Array.from({ length: count }, (_, i) => episodeOf(9, i + 1, { isVip: locked.includes(i) ? 1 : 0 }));
}

/**
 * Leaves page 0 loaded but not playing, so a test that needs playback calls `play()` itself. The
 * screen must be active first, because a player report on an inactive screen pauses everything.
 * Advancing by 0 ms lets work that is already due finish.
 */
async function start(list: VideoEpisode[], init: FakeVideoInit = 'ready'): Promise<void> {
  world.players.init = init;
  feed = new TestEpisodeFeed(fakeFeedServices(world));
  feed.screenActive = true;
  feed.setEpisodes(list);
  await feed.preloadAround(0);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Looks the player up on every call, so after a release and a return it gives the new player. A
 * test that needs the released one must keep its own reference.
 */
function player(i: number): FakeVideoPlayer {
  const p = feed.controllers.get(i);
  if (!p) throw new Error(`no player at ${i}`);
  return p as FakeVideoPlayer;
}

beforeEach(() => {
  vi.useFakeTimers();
  world = fakeFeedWorld('/episode');
});

// Closes the engine while the fake clock is still installed, so it deals with the same timers it
// was started under.
afterEach(() => {
  feed?.onClose();
  vi.useRealTimers();
});

describe('the end of an episode at 2.0x', () => {
  // At 2.0x a real half second of ticks moves the position by a whole second.
  it.each<[string, number[], string[]]>([
    [
      'a pass that reaches the zone advances once',
      [57_000, 58_000, 59_000, 59_250, 59_900],
      ['animate 1 300ms'],
    ],
    ['the zone starts 0.8 s before the end', [59_199, 59_200], ['animate 1 300ms']],
    ['a pass that never reaches the zone does nothing', [56_000, 57_000, 59_199], []],
    ['a loop to the start arms it again', [59_500, 500, 59_400], ['animate 1 300ms', 'animate 1 300ms']],
    [
      'a seek back before the zone arms it again',
      [59_500, 30_000, 59_900],
      ['animate 1 300ms', 'animate 1 300ms'],
    ],
  ])('%s', async (_name, positions, moves) => {
    await start(episodes(3));
    feed.setPlaybackSpeed(2.0);
    expect(player(0).value.playbackSpeed).toBe(2);
    // In the first row 59_000 is still before the zone, 59_250 enters it and advances, and 59_900
    // adds nothing because the end was already handled. Where the position drops back and
    // re-enters, both moves name page 1, since no page change is reported here and page 0 stays
    // current.
    for (const position of positions) tick(player(0), position);
    expect(world.pager.moves).toEqual(moves);
  });

  // The buffering tick at 59_500 is already inside the zone, yet it must not use up the single
  // advance, or the tick at 59_600 would do nothing.
  it('waits for a buffering page to play on before it advances', async () => {
    await start(episodes(3));
    tick(player(0), 59_500, { isBuffering: true });
    expect(world.pager.moves).toEqual([]);
    tick(player(0), 59_600, { isBuffering: false });
    expect(world.pager.moves).toEqual(['animate 1 300ms']);
  });

  // The setups are functions because the table is built before `beforeEach` has created the world.
  it.each([
    ['the last episode loops', () => {}, 2],
    ['nothing moves without a pager view', () => (world.pager.hasClients = false), 0],
  ])('%s', async (_name, setup, page) => {
    await start(episodes(3));
    setup();
    // Makes the page current first, so that for page 2 the missing move is due to it being the
    // last one and not to it being in the background.
    await feed.handlePageChange(page);
    tick(player(page), 59_500);
    expect(world.pager.moves).toEqual([]);
  });
});

describe('watch history', () => {
  // A refused report still counts as made: page 0 ticks again at 6_000 and, after a return, at
  // 9_000, but there is one history entry and one debug line per episode.
  it('reports each episode once with its album, id and number, and writes failures down', async () => {
    await start(episodes(3));
    world.historyFailure = 'refused';
    tick(player(0), 3_000);
    tick(player(0), 6_000);
    await feed.handlePageChange(1);
    tick(player(1), 3_100);
    await feed.handlePageChange(0);
    tick(player(0), 9_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.history).toEqual([
      { albumId: 9, episodeId: 901, episodeNum: 1 },
      { albumId: 9, episodeId: 902, episodeNum: 2 },
    ]);
    expect(world.debug).toEqual(['addVideoToWatchHistory refused', 'addVideoToWatchHistory refused']);
  });
});

describe('page changes', () => {
  it('marks a page left while playing, and plays it again on return', async () => {
    await start(episodes(5));
    player(0).play();
    await feed.handlePageChange(1);
    expect(player(0).value.isPlaying).toBe(false);
    expect(feed.pausedByUser.get(0)).toBe(true);
    await feed.handlePageChange(0);
    expect(player(0).value.isPlaying).toBe(true);
    expect(feed.pausedByUser.get(0)).toBe(false);
  });

  // Uses `has` rather than `get`, because a page that was not playing must get no entry at all,
  // not even a false one.
  it('leaves the mark of a page left paused alone', async () => {
    await start(episodes(5));
    await feed.handlePageChange(1);
    expect(feed.pausedByUser.has(0)).toBe(false);
  });

  it('a page whose player is not ready on return is not held paused once it is', async () => {
    await start(episodes(10), 'pending');
    player(0).finishInit();
    player(0).play();
    // Page 4 is far enough away for the player of page 0 to be released once 100 ms have passed,
    // while the mark set on leaving remains.
    await feed.handlePageChange(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(feed.pausedByUser.get(0)).toBe(true);
    expect(feed.controllers.has(0)).toBe(false);
    // Back on page 0: a new player, still loading.
    await feed.handlePageChange(0);
    // The mark is cleared on entry although the new player cannot play yet. If it stayed true, the
    // visibility report below would be refused and the page would never start.
    expect(feed.pausedByUser.get(0)).toBe(false);
    player(0).finishInit();
    feed.onVisibilityChanged(0, 1);
    expect(player(0).value.isPlaying).toBe(true);
  });

  it('never plays a locked page it enters, and pauses everything 10 ms later', async () => {
    await start(episodes(3, [1]));
    player(0).play();
    await feed.handlePageChange(1);
    expect(player(1).value.isPlaying).toBe(false);
    // Stands for a start that slips in after the page change; the delayed pause has to catch it as
    // well.
    player(1).play();
    await vi.advanceTimersByTimeAsync(10);
    expect(world.players.created.some((p) => p.value.isPlaying)).toBe(false);
  });

  it('releases a player by pausing it before it is disposed, and keeps its marks', async () => {
    await start(episodes(10));
    // Kept here because the engine drops the player from `controllers`, while the mark and the
    // history flag belong to the page index and outlive it.
    const first = player(0);
    first.play();
    tick(first, 3_000);
    await feed.handlePageChange(3);
    await vi.advanceTimersByTimeAsync(100);
    expect(first.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(feed.pausedByUser.get(0)).toBe(true);
    expect(feed.historyReported.has(0)).toBe(true);
  });
});

// Starting and stopping have separate limits: a page starts only above 0.8 and pauses at 0, so at
// 0.3 a playing page is left as it is.
describe('the visibility rule', () => {
  type Case = { fraction: number; playing?: boolean; paused?: boolean; inactive?: boolean; page?: number };
  it.each<[string, Case, number[], boolean]>([
    ['more than 0.8 on screen plays', { fraction: 0.9 }, [], true],
    ['0.8 on screen does not start it', { fraction: 0.8 }, [], false],
    ['a page held paused stays paused', { fraction: 1, paused: true }, [], false],
    ['a covered screen does not start it', { fraction: 1, inactive: true }, [], false],
    ['a locked page does not start', { fraction: 1 }, [0], false],
    ['a page that is not current does not start', { fraction: 1, page: 1 }, [], false],
    ['off screen pauses', { fraction: 0, playing: true }, [], false],
    ['partly on screen keeps playing', { fraction: 0.3, playing: true }, [], true],
  ])('%s', async (_name, c, locked, playing) => {
    await start(episodes(3, locked));
    const page = c.page ?? 0;
    if (c.playing) player(page).play();
    if (c.paused) runInAction(() => feed.pausedByUser.set(page, true));
    feed.screenActive = !c.inactive;
    feed.onVisibilityChanged(page, c.fraction);
    expect(player(page).value.isPlaying).toBe(playing);
  });
});

describe('the covered screen and the speed', () => {
  it('pauses every player at any player report while the screen is not active, and starts none', async () => {
    await start(episodes(3));
    player(0).play();
    player(1).play();
    feed.screenActive = false;
    // The report comes from a player that is not playing itself, which shows that any report stops
    // the others too.
    tick(player(2), 1_000);
    expect(world.players.created.some((p) => p.value.isPlaying)).toBe(false);
    feed.handleVideoPlayback();
    expect(player(0).value.isPlaying).toBe(false);
  });

  it('gives the chosen speed to the ready players and to those ready later, and resumes on each', async () => {
    await start(episodes(10), 'pending');
    player(0).finishInit();
    await vi.advanceTimersByTimeAsync(0);
    feed.setPlaybackSpeed(1.5);
    expect(player(0).value.playbackSpeed).toBe(1.5);
    await feed.handlePageChange(4);
    player(4).finishInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(player(4).value.playbackSpeed).toBe(1.5);
    // One call for each player that became ready, pages 0 and 4; the others are still loading. An
    // override of `continuePosition` must therefore cope with repeated calls.
    expect(feed.continueCalls).toBe(2);
  });

  it('a tap plays at full volume and clears the mark', async () => {
    await start(episodes(3));
    runInAction(() => feed.pausedByUser.set(0, true));
    player(0).setVolume(0.2);
    feed.togglePlayPause(player(0), 0);
    expect(player(0).value.isPlaying).toBe(true);
    expect(player(0).value.volume).toBe(1);
    expect(feed.pausedByUser.get(0)).toBe(false);
  });
});

describe('a swipe within the last second of an episode', () => {
  // Moves the pager and the engine to the same page, then lets 200 ms pass so that delayed work of
  // this change does not leak into the swipe under test.
  async function onPage(k: number): Promise<void> {
    await start(episodes(6));
    world.pager.swipeTo(k);
    await feed.handlePageChange(k);
    await vi.advanceTimersByTimeAsync(200);
    feed.onVisibilityChanged(k, 1);
    expect(player(k).value.isPlaying).toBe(true);
  }

  it.each([
    ['while the swipe settles', true],
    ['while only the lock holds', false],
  ])(
    'a back-swipe: nothing advances %s, and the page the pager shows becomes current',
    async (_name, settling) => {
      // The page being left is 2, so a wrong advance would show up as a move to page 3, against
      // the viewer's swipe to page 1. The tick at 59_000 is still before the zone; the one at
      // 59_300, 100 ms into the pending page change, is inside it.
      await onPage(2);
      tick(player(2), 59_000);
      // The finger swipes back to page 1; the page being left reaches its near-end zone meanwhile.
      feed.handleScrollListener({ kind: 'start' });
      void feed.debouncedHandlePageChange(world.pager.swipeTo(1));
      // Ending the scroll at once leaves the pending page change as the only thing that can hold
      // the advance back; otherwise the scroll is still open as well.
      if (!settling) feed.handleScrollListener({ kind: 'end' });
      await vi.advanceTimersByTimeAsync(100);
      tick(player(2), 59_300);
      expect(world.pager.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      feed.handleScrollListener({ kind: 'end' });
      expect(world.pager.page).toBe(1);
      expect(feed.currentIndex).toBe(1);
      expect(player(2).value.isPlaying).toBe(false);
      // Page 2's next tick in the zone no longer moves anything: it is not current.
      tick(player(2), 59_400);
      expect(world.pager.moves).toEqual([]);
    },
  );

  // A tick in the zone during the drag must be held back without counting as handled, so that the
  // next tick, at 59_400, can still advance to page 3.
  it('a drag that comes back to the same page lets the end advance once it has settled', async () => {
    await onPage(2);
    feed.handleScrollListener({ kind: 'start' });
    tick(player(2), 59_300);
    expect(world.pager.moves).toEqual([]);
    feed.handleScrollListener({ kind: 'end' });
    tick(player(2), 59_400);
    expect(world.pager.moves).toEqual(['animate 3 300ms']);
  });
});
