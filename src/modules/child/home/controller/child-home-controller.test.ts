/*
 * Tests the child feed's controller against fake players and a paged list held in memory. `world`
 * builds the controller with services that record their calls, and `started` also runs `onInit`
 * until the first load has settled. Time is faked, so the refresh delay and the hiding of the
 * controls are stepped by hand. The last group uses the default services on a fake platform
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../../../models/base-model';
import { Video } from '../../../../models/video';
import type { Orientation } from '../../../../platform';
import {
  type FakeVideoInit,
  FakeVideoPlayers,
  installFakePlatform,
  restoreRealPlatform,
} from '../../../../platform/fakes';
import { defaultChildHomeServices } from '../binding/child-home-binding';
import { ChildHomeController } from './child-home-controller';
import type { ChildHomeServices } from './child-home-services';

function video(id: number): Video {
  return Video.fromJson({ id, type: 4, title: `Video ${id}`, videoLink: `https://media.test/${id}.mp4` });
}

/** `total` videos, served ten a page. */
function world(total: number, opts: { init?: FakeVideoInit; failPages?: number[] } = {}) {
  const players = new FakeVideoPlayers();
  players.init = opts.init ?? 'ready';
  const pages: number[] = [];
  const orientations: Orientation[][] = [];
  let barsShown = 0;
  const services: ChildHomeServices = {
    getChildVideoList: async (page) => {
      // Recorded before the failure check, so a request that fails still appears in `pages`.
      pages.push(page);
      if (opts.failPages?.includes(page)) throw new Error('offline');
      // With 14 videos, page 1 holds min(10, 14) = 10, page 2 holds 14 - 10 = 4 with ids 11 to 14,
      // and page 3 would give -6, which is raised to 0.
      const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) =>
        video((page - 1) * 10 + i + 1),
      );
      return new BaseModel(200, true, '', total, undefined, list);
    },
    createPlayer: (url) => players.create({ network: url }),
    setOrientations: (list) => orientations.push(list),
    showSystemBars: () => barsShown++,
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    log: () => {},
  };
  const c = new ChildHomeController(services);
  // `barsShown` is handed out as a function because a plain number would be copied here and stay
  // 0.
  return { c, players, pages, orientations, barsShown: () => barsShown };
}

async function started(total = 14, opts: { init?: FakeVideoInit; failPages?: number[] } = {}) {
  const w = world(total, opts);
  w.c.onInit();
  // Advancing by 0 ms lets the pending promises run, so the first page is loaded. With `init` set
  // to 'pending' the player's preparation is still open afterwards.
  await vi.advanceTimersByTimeAsync(0);
  return w;
}

// Needs to come before any controller is built, since the delays are real `setTimeout` calls
// otherwise.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('holds the first video paused with its controls up, and they stay up', async () => {
    const { c, players } = await started();
    expect(c.currentVideo.id).toBe(1);
    expect(players.created).toHaveLength(1);
    expect([c.playback.playerReady, c.playback.pausedByUser, c.playback.showControls, c.body]).toEqual([
      true,
      true,
      true,
      'list',
    ]);
    // The touch would start the 3 s countdown of a playing video; 5 s later the controls are still
    // up because the video counts as paused by the child.
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.playback.showControls).toBe(true);
  });

  // Both cases leave `videos` empty when the load ends. The error is caught and logged in
  // `getVideoList`, so the start goes on but finds no first video to prepare.
  it.each([
    ['an empty first page', 0, []],
    ['a failed first page', 14, [1]],
  ])('%s shows the empty placeholder and makes no player', async (_, total, failPages) => {
    const { c, players } = await started(total, { failPages });
    expect(c.body).toBe('empty');
    expect(players.created).toHaveLength(0);
  });
});

describe('controls', () => {
  it('hide 3 s after the last touch while playing; a double tap hides them at once', async () => {
    const { c } = await started();
    // The video starts held paused, so this first toggle plays it, which the countdown needs.
    c.togglePlayPause();
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(2000);
    // The second touch at 2000 ms restarts the countdown: at 4999 ms the controls still show, and
    // at 5000 ms they are gone.
    c.onHitScreen();
    await vi.advanceTimersByTimeAsync(2999);
    expect(c.playback.showControls).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.playback.showControls).toBe(false);
    c.onHitScreen();
    c.hideControls();
    expect(c.playback.showControls).toBe(false);
  });

  it('the tab change and the PIN check keep a video the child paused paused', async () => {
    const { c, players } = await started();
    const p = players.created[0];
    c.togglePlayPause();
    expect(p.value.isPlaying).toBe(true);
    // This pause leaves `pausedByUser` false, so `resumeVideo` plays again. After the child's own
    // toggle below, the flag is true and the same pair of calls leaves the video paused.
    c.puaseVideo();
    expect([p.value.isPlaying, c.playback.pausedByUser]).toEqual([false, false]);
    c.resumeVideo();
    expect(p.value.isPlaying).toBe(true);
    c.togglePlayPause();
    c.puaseVideo();
    c.resumeVideo();
    expect([p.value.isPlaying, c.playback.pausedByUser]).toEqual([false, true]);
  });
});

describe('switching', () => {
  it('releases the old player and plays the new one with the controls hidden', async () => {
    const { c, players } = await started();
    // Ids start at 1, so index 3 is video 4.
    await c.onChangeVideo(c.videos[3]);
    expect(players.created[0].disposed).toBe(true);
    expect(players.created[1].value.isPlaying).toBe(true);
    expect([c.currentVideo.id, c.playback.showControls, c.playback.pausedByUser]).toEqual([4, false, false]);
  });

  it('a preparation overtaken by another choice gives its player up', async () => {
    const { c, players } = await started(14, { init: 'pending' });
    const first = players.created[0];
    const second = c.onChangeVideo(c.videos[1]);
    // Checked before the second player is ready: the overtaken one is released as soon as the new
    // choice is made, not when its own preparation ends.
    expect(first.disposed).toBe(true);
    players.created[1].finishInit();
    await second;
    expect([c.playback.player, c.playback.playerReady]).toEqual([players.created[1], true]);
  });

  it('a stream that cannot be prepared leaves no player and shows the cover', async () => {
    const { c, players } = await started();
    // Set only after the start, so the first player works and just the newly chosen one fails.
    players.init = 'fail';
    await c.onChangeVideo(c.videos[2]);
    expect([c.playback.player, c.playback.playerReady, c.currentVideo.id]).toEqual([null, false, 3]);
  });
});

describe('paging', () => {
  it('loads page 2, then answers no more without asking', async () => {
    const { c, pages } = await started(14);
    const footer = c.refreshController;
    await c.onLoadMore();
    // Ten of 14 leaves more to load; page 2 brings the list to 14, and 14 < 14 is false. The next
    // call therefore returns before any request, and `pages` stays at two entries.
    expect([c.videos.length, c.hasMore, footer.footerStatus]).toEqual([14, false, 'idle']);
    await c.onLoadMore();
    expect(pages).toEqual([1, 2]);
    expect(footer.footerStatus).toBe('noMore');
  });

  it('a refresh reloads page 1 after 1 s and keeps the player', async () => {
    const { c, players, pages } = await started(14);
    await c.onLoadMore();
    const refresh = c.onRefresh();
    // The list is emptied before the first await, so this holds without advancing time. The body
    // stays 'list' because it is set only when a load ends, which keeps the player on screen.
    expect(c.videos).toEqual([]);
    expect(c.body).toBe('list');
    await vi.advanceTimersByTimeAsync(1000);
    await refresh;
    expect(pages).toEqual([1, 2, 1]);
    // Page 1 again gives 10 of 14, so `hasMore` is true once more.
    expect([c.videos.length, c.hasMore, c.body]).toEqual([10, true, 'list']);
    expect(players.created).toHaveLength(1);
    expect(c.playback.player).toBe(players.created[0]);
  });

  it('a failed load-more keeps its page number', async () => {
    const { c, pages } = await started(30, { failPages: [2] });
    await c.onLoadMore();
    await c.onLoadMore();
    expect(pages).toEqual([1, 2, 3]);
    expect(c.videos.map((v) => v.id).slice(-1)).toEqual([30]);
  });
});

describe('orientation', () => {
  it('full screen allows all four, leaving it portrait up, closing shows the bars', async () => {
    const { c, orientations, barsShown } = await started();
    c.enterFullscreen();
    expect(c.isFullscreen).toBe(true);
    c.exiteFullscreen();
    expect(c.isFullscreen).toBe(false);
    c.onClose();
    // The third entry comes from `onClose`, which asks for portrait again even though full screen
    // was already left; it is also the only one of these calls that shows the bars.
    expect(orientations).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['portraitUp'],
    ]);
    expect(barsShown()).toBe(1);
  });
});

describe('on the platform', () => {
  // Puts the real platform back so that the fake does not carry over into another test.
  afterEach(() => restoreRealPlatform());

  it('orientations and system bars reach the system UI', async () => {
    const fake = installFakePlatform();
    const c = new ChildHomeController(defaultChildHomeServices());
    c.enterFullscreen();
    c.exiteFullscreen();
    c.portraitUp();
    expect(fake.systemUi.orientations).toEqual([
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      ['portraitUp'],
      ['portraitUp'],
    ]);
    // Only `portraitUp` touches the bars, so entering and leaving full screen add nothing to this
    // list.
    expect(fake.systemUi.immersive).toEqual([false]);
  });
});
