import type { Page } from '@playwright/test';
import {
  currentRoute,
  expectView,
  openTab,
  pullDown,
  startAsGuest,
  stream,
  swipeFeed,
  touchDrag,
  trackVideos,
  videoSources,
  watchProblems,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

// The home feed in Chromium against the local service: which video elements play and hold a stream,
// what reaches the service (album lists, watch history, toggles), the page ends that open the episode
// screen, what pauses the feed, and pull-to-refresh with its failures.
// The first load of a new account is the series 1, 17, 19, 16, 2, 18, 3, 4, 5, 6; the next 7, 15, 8, ...
// Their first episodes last 5 s (17: 8 s), so a page left playing opens "/episode" after about 4 s.

const albumList = '/v2/video/album/list';
const watchHistory = '/v2/watching/update';

interface FeedPage {
  index: number;
  playing: boolean;
  src: string | null;
  time: number;
  spinner: boolean;
  playButton: boolean;
  title: string;
}

/** The mounted pages of the feed, in order, as their elements show them. */
function feedPages(page: Page): Promise<FeedPage[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid=home-page]')]
      .map((p) => {
        const v = p.querySelector('video');
        return {
          index: Number(p.dataset.pageIndex),
          playing: !!v && !v.paused && !v.ended,
          src: v?.getAttribute('src') ?? null,
          time: v?.currentTime ?? 0,
          spinner: !!p.querySelector('[data-testid=player-spinner]'),
          playButton: !!p.querySelector('[data-testid=play-button]'),
          title: p.querySelector('[data-testid=video-title]')?.textContent ?? '',
        };
      })
      .sort((a, b) => a.index - b.index),
  );
}

async function pageAt(page: Page, index: number): Promise<FeedPage | undefined> {
  return (await feedPages(page)).find((p) => p.index === index);
}

async function playingPages(page: Page): Promise<number[]> {
  return (await feedPages(page)).filter((p) => p.playing).map((p) => p.index);
}

/** Waits until exactly page `index` plays (an empty list: nothing plays). */
async function expectPlaying(page: Page, playing: number[], message?: string): Promise<void> {
  await expect.poll(() => playingPages(page), { message }).toEqual(playing);
}

/** The page indexes of the window around `c` in a feed of `n`. */
function windowOf(c: number, n: number): number[] {
  const out: number[] = [];
  for (let i = Math.max(0, c - 2); i <= Math.min(n - 1, c + 2); i++) out.push(i);
  return out;
}

interface HistoryReport {
  parentId: number;
  videoId: number;
  episodeNum: number;
}

async function historyReports(service: ServiceClient): Promise<HistoryReport[]> {
  return (await service.requests({ path: watchHistory })).map((r) => r.params as HistoryReport);
}

async function reportsOf(service: ServiceClient, videoId: number): Promise<number> {
  return (await historyReports(service)).filter((p) => p?.videoId === videoId).length;
}

interface EpisodeArgs {
  album: { id: number; episodes: { id: number }[] };
  playFirstEp?: boolean;
  position?: number;
}

/** The arguments of the route on top (the e2e build's navigator). */
function routeArguments(page: Page): Promise<EpisodeArgs> {
  return page.evaluate(() => window.__appNav.arguments as EpisodeArgs);
}

/** Waits until the current page's video has played to at least `seconds`. */
async function untilTime(page: Page, index: number, seconds: number): Promise<void> {
  await expect
    .poll(async () => (await pageAt(page, index))?.time ?? 0, { intervals: [100] })
    .toBeGreaterThanOrEqual(seconds);
}

/** Waits until page `index`'s looping video has started over (its first second lasts a second only). */
async function untilLooped(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await pageAt(page, index))?.time ?? 9, { intervals: [100] }).toBeLessThan(1);
}

/** Starts the app up to the main screen with page 0 of the feed playing. */
async function startPlaying(page: Page, service: ServiceClient): Promise<void> {
  await trackVideos(page);
  await startAsGuest(page, service);
  await expectPlaying(page, [0]);
}

/**
 * Seeks page `index`'s video back to its start, so that its end (which opens the episode screen) is
 * a whole video away while a test works on the feed.
 */
async function rewind(page: Page, index: number): Promise<void> {
  await page
    .locator(`[data-testid=home-page][data-page-index="${index}"] video`)
    .evaluate((v: HTMLVideoElement) => {
      v.currentTime = 0;
    });
}

async function goTo(page: Page, index: number, direction: 'next' | 'previous' = 'next'): Promise<void> {
  await swipeFeed(page, direction);
  await expectPlaying(page, [index], `page ${index} should be the only one playing`);
}

test('the placeholder shows until a delayed album list arrives; then page 0 plays', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await trackVideos(page);
  await service.setFault(albumList, { delayMs: 2500, times: 1 });
  await startAsGuest(page, service);
  await expect(page.getByTestId('home-placeholder')).toBeVisible();
  expect(await feedPages(page)).toEqual([]);

  await expectPlaying(page, [0]);
  await expect(page.getByTestId('home-placeholder')).toHaveCount(0);
  await untilTime(page, 0, 0.5);
  await expect.poll(() => videoSources(page)).toEqual({ pages: [0, 1, 2], detached: 0 });
  expect(problems()).toEqual([]);
});

test('after each settled swipe only the current page plays and only the window holds streams; the 8th of 10 loads more', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await startPlaying(page, service);
  await expect.poll(() => videoSources(page)).toEqual({ pages: [0, 1, 2], detached: 0 });

  const lists = async () => (await service.requests({ path: albumList })).length;
  for (let i = 1; i <= 8; i++) {
    await goTo(page, i);
    const length = i >= 7 ? 20 : 10;
    await expect.poll(() => videoSources(page)).toEqual({ pages: windowOf(i, length), detached: 0 });
    // Pages 7, 8 and 9 are the last three of ten: reaching 7 asks for more, and 8 is then far from the end.
    await expect.poll(lists, { message: `album lists after page ${i}` }).toBe(i >= 7 ? 1 : 0);
  }
  await goTo(page, 7, 'previous');
  await expect.poll(() => videoSources(page)).toEqual({ pages: windowOf(7, 20), detached: 0 });
  expect(await lists()).toBe(1);
  expect(problems()).toEqual([]);
});

test('a page reports its watch history once after 3 s; its first episode ending opens the second episode and pauses the feed', async ({
  page,
  service,
}) => {
  test.slow();
  await startPlaying(page, service);

  await expect.poll(() => historyReports(service)).toEqual([{ parentId: 1, videoId: 101, episodeNum: 1 }]);
  expect((await pageAt(page, 0))?.time).toBeGreaterThanOrEqual(3);

  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/episode');
  const args = await routeArguments(page);
  expect({
    id: args.album.id,
    episodes: args.album.episodes.map((e) => e.id),
    first: args.playFirstEp,
  }).toEqual({ id: 1, episodes: [102], first: false });
  await expectView(page, 'episode-page', { shown: 1, playing: stream(1, 2), title: 'Episode 2' });
  await expectPlaying(page, []);

  // Back on the feed the video goes on, loops, passes 3 s again without a report, and ends again.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expectPlaying(page, [0]);
  await untilLooped(page, 0);
  await untilTime(page, 0, 3.5);
  expect(await reportsOf(service, 101)).toBe(1);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/episode');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');

  // Another page reports for itself; coming back to the first reports nothing again.
  await goTo(page, 1);
  await expect.poll(() => reportsOf(service, 1701)).toBe(1);
  await goTo(page, 0, 'previous');
  await untilLooped(page, 0);
  await untilTime(page, 0, 3.5);
  expect(await historyReports(service)).toEqual([
    { parentId: 1, videoId: 101, episodeNum: 1 },
    { parentId: 17, videoId: 1701, episodeNum: 1 },
  ]);
});

test('the end of a one-episode album opens that album itself from its start', async ({ page, service }) => {
  await startPlaying(page, service);
  await goTo(page, 1);
  await goTo(page, 2);
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/episode');
  const args = await routeArguments(page);
  expect({
    id: args.album.id,
    episodes: args.album.episodes.map((e) => e.id),
    first: args.playFirstEp,
  }).toEqual({ id: 19, episodes: [1901], first: true });
  await expectView(page, 'episode-page', { shown: 0, playing: stream(19, 1), title: 'Episode 1' });
  await expectPlaying(page, []);
});

test('another tab and "/search" pause the feed and coming back resumes it, unless the user paused it', async ({
  page,
  service,
}) => {
  await startPlaying(page, service);
  // Page 1's video is the longest of the first ones, so nothing ends on its own meanwhile.
  await goTo(page, 1);
  const current = page.locator('[data-testid=home-page][data-page-index="1"]');
  const search = page.getByTestId('home-search');

  await openTab(page, 'Me');
  await expectPlaying(page, []);
  await openTab(page, 'Home');
  await expectPlaying(page, [1]);

  await search.click();
  await expect.poll(() => currentRoute(page)).toBe('/search');
  await expectPlaying(page, []);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expectPlaying(page, [1]);

  // Paused by the user: neither the tab nor the route's return starts it again.
  await current.getByTestId('video-tap').click();
  await expectPlaying(page, []);
  await expect(current.getByTestId('play-button')).toBeVisible();
  await openTab(page, 'Me');
  await openTab(page, 'Home');
  await search.click();
  await expect.poll(() => currentRoute(page)).toBe('/search');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(current.getByTestId('play-button')).toBeVisible();
  expect(await playingPages(page)).toEqual([]);

  await current.getByTestId('play-button').click();
  await expectPlaying(page, [1]);
});

test('under a pending announcement the first page waits paused with its play button', async ({
  page,
  service,
}) => {
  // The album list comes after the announcement, so the page is first shown under it.
  await service.setFault(albumList, { delayMs: 1500, times: 1 });
  await startAsGuest(page, service, { announcement: true });
  const dialog = page.getByTestId('announcement-dialog');
  await expect(dialog).toBeVisible();
  const first = page.locator('[data-testid=home-page][data-page-index="0"]');
  await expect(first.getByTestId('play-button')).toHaveCount(1);
  expect(await playingPages(page)).toEqual([]);

  await dialog.getByText('Got it', { exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(first.getByTestId('play-button')).toBeVisible();
  expect(await playingPages(page)).toEqual([]);
  await first.getByTestId('play-button').click();
  await expectPlaying(page, [0]);
});

test('a pull at the top loads a new feed that plays from page 0; a failing stream spins while its neighbours play', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await startPlaying(page, service);
  const before = await pageAt(page, 0);

  await rewind(page, 0);
  await pullDown(page);
  await expect.poll(async () => (await service.requests({ path: albumList })).length).toBe(1);
  await expect.poll(async () => (await pageAt(page, 0))?.src).not.toBe(before?.src);
  await expectPlaying(page, [0]);
  expect((await pageAt(page, 0))?.title).not.toBe(before?.title);
  // The old players are gone; the new feed's window holds the streams (page 1's failed player keeps
  // its address off the page, which shows a spinner instead).
  await expect.poll(() => videoSources(page)).toEqual({ pages: [0, 2], detached: 1 });

  // Page 1 is now series 15, whose first episode cannot be fetched.
  await swipeFeed(page, 'next');
  await expectPlaying(page, []);
  await expect(
    page.locator('[data-testid=home-page][data-page-index="1"] [data-testid=player-spinner]'),
  ).toBeVisible();
  await goTo(page, 2);
  await swipeFeed(page, 'previous');
  await expect.poll(async () => (await pageAt(page, 1))?.spinner).toBe(true);
  await expectPlaying(page, []);
  await goTo(page, 0, 'previous');
  expect(problems()).toEqual([]);
});

test.describe('a reload that fails', () => {
  test('a failed refresh keeps the feed as it was, paused; a tap plays it again', async ({
    page,
    service,
  }) => {
    await startPlaying(page, service);
    const before = await feedPages(page);
    await service.setFault(albumList, { status: 500 });

    await rewind(page, 0);
    await pullDown(page);
    await service.waitForRequest(albumList);
    await expectPlaying(page, []);
    expect((await feedPages(page)).map((p) => [p.index, p.src, p.title])).toEqual(
      before.map((p) => [p.index, p.src, p.title]),
    );
    await expect(page.getByTestId('text-toast')).toHaveCount(0);

    await page.locator('[data-testid=home-page][data-page-index="0"] [data-testid=video-tap]').click();
    await expectPlaying(page, [0]);
  });

  test('after a failed first load the placeholder takes the pull and loads the feed', async ({
    page,
    service,
  }) => {
    await trackVideos(page);
    await service.setFault(albumList, { status: 500, times: 1 });
    await startAsGuest(page, service);
    await expect(page.getByTestId('home-placeholder')).toBeVisible();
    expect(await feedPages(page)).toEqual([]);

    await pullDown(page);
    await expectPlaying(page, [0]);
    await expect(page.getByTestId('home-placeholder')).toHaveCount(0);
    await expect.poll(() => videoSources(page)).toEqual({ pages: [0, 1, 2], detached: 0 });
  });

  test('offline, the pull says "network_issue" and the feed keeps what it holds', async ({
    page,
    context,
    service,
  }) => {
    await startPlaying(page, service);
    const before = await feedPages(page);
    await context.setOffline(true);
    await rewind(page, 0);
    await pullDown(page);
    await expect(page.getByText('No network connection. Please check your network settings.')).toBeVisible();
    await expectPlaying(page, []);
    expect((await feedPages(page)).map((p) => [p.index, p.src, p.title, p.spinner])).toEqual(
      before.map((p) => [p.index, p.src, p.title, false]),
    );
    expect(await videoSources(page)).toEqual({ pages: [0, 1, 2], detached: 0 });

    await context.setOffline(false);
    expect(await service.requests({ path: albumList })).toEqual([]);
    await page.locator('[data-testid=home-page][data-page-index="0"] [data-testid=video-tap]').click();
    await expectPlaying(page, [0]);
  });
});

test('like and favorite keep their change when the service refuses it', async ({ page, service }) => {
  await service.setFault('/like/video', { status: 500 });
  await service.setFault('/favourite/video', { status: 500 });
  await startPlaying(page, service);
  const current = page.locator('[data-testid=home-page][data-page-index="0"]');
  // Paused, so that the end of the video does not open the episode screen meanwhile.
  await current.getByTestId('video-tap').click();
  await expectPlaying(page, []);

  const toggles = [
    ['side-like', '/like/video', 101],
    ['side-favorite', '/favourite/video', 1],
  ] as const;
  // One after the other: the second is sent after the first's refusal has come back.
  for (const [item, path, id] of toggles) {
    const button = current.getByTestId(item);
    await expect(button).not.toHaveAttribute('data-active');
    await button.click();
    const sent = await service.waitForRequest(path);
    expect([sent.status, sent.params]).toEqual([500, expect.objectContaining({ id })]);
  }
  for (const [item] of toggles)
    await expect(current.getByTestId(item)).toHaveAttribute('data-active', 'true');
  const account = await service.user();
  expect([account.likes, account.favorites]).toEqual([[], []]);
});

test('the title opens the episode screen at the position the player holds at the tap', async ({
  page,
  service,
}) => {
  await startPlaying(page, service);
  await untilTime(page, 0, 2);
  const at = (await pageAt(page, 0))?.time ?? 0;
  await page.locator('[data-testid=home-page][data-page-index="0"] [data-testid=video-title-row]').click();
  await expect.poll(() => currentRoute(page)).toBe('/episode');
  const args = await routeArguments(page);
  expect(args.album.id).toBe(1);
  expect(args.position).toBeGreaterThanOrEqual(at * 1000 - 500);
  expect(args.position).toBeLessThan(5000);
});

interface IndicatorFrame {
  t: number;
  /** The refresh animation is in the indicator. */
  shows: boolean;
  opacity: number;
  refreshing: boolean;
}

/**
 * Records the refresh indicator as drawn at every frame from now on; the function gives the frames so
 * far, and with `stop` ends the recording.
 */
async function recordIndicator(page: Page): Promise<(stop?: boolean) => Promise<IndicatorFrame[]>> {
  await page.evaluate(() => {
    const w = window;
    w.__indicatorFrames = [];
    w.__indicatorStop = false;
    w.__indicatorReleased = Number.POSITIVE_INFINITY;
    // The finger's lift, as the page saw it.
    window.addEventListener(
      'pointerup',
      () => {
        w.__indicatorReleased = performance.now();
      },
      { capture: true, once: true },
    );
    const tick = () => {
      const el = document.querySelector<HTMLElement>('[data-testid=refresh-indicator]');
      w.__indicatorFrames.push({
        t: performance.now(),
        shows: !!el && el.childElementCount > 0,
        opacity: el ? Number(getComputedStyle(el).opacity) : 0,
        refreshing: !!el?.hasAttribute('data-refreshing'),
      });
      if (!w.__indicatorStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return (stop = false) =>
    page.evaluate((end) => {
      const w = window;
      if (end) w.__indicatorStop = true;
      return w.__indicatorFrames;
    }, stop);
}

/** When the page saw the finger lift since the recording started. */
const releasedAt = (page: Page) => page.evaluate(() => window.__indicatorReleased);

test('a released pull moves the indicator: an armed one settles, refreshes and closes; a short one springs back', async ({
  page,
  service,
}) => {
  await startPlaying(page, service);
  await rewind(page, 0);

  // A short pull, released before it is armed, springs back rather than vanishing.
  let recorded = await recordIndicator(page);
  await touchDrag(page, 60, { y: 120 });
  let released = await releasedAt(page);
  await expect.poll(async () => (await recorded()).at(-1)?.shows).toBe(false);
  let frames = (await recorded(true)).filter((f) => f.t >= released);
  // The motions last 100 to 300 ms: a frame or more on a busy machine, where none showed before.
  expect(frames.filter((f) => f.shows && f.opacity > 0).length).toBeGreaterThanOrEqual(1);
  expect(frames.some((f) => f.refreshing)).toBe(false);
  expect(await service.requests({ path: albumList })).toEqual([]);

  // An armed pull: it settles before the refresh, turns while the slow list comes, and closes after it.
  const before = await pageAt(page, 0);
  await service.setFault(albumList, { delayMs: 800, times: 1 });
  recorded = await recordIndicator(page);
  await pullDown(page);
  released = await releasedAt(page);
  await expect.poll(async () => (await pageAt(page, 0))?.src).not.toBe(before?.src);
  await expect.poll(async () => (await recorded()).at(-1)?.shows).toBe(false);
  frames = (await recorded(true)).filter((f) => f.t >= released);
  const firstRefreshing = frames.findIndex((f) => f.refreshing);
  const lastRefreshing = frames.findLastIndex((f) => f.refreshing);
  expect(firstRefreshing).toBeGreaterThanOrEqual(0);
  const settling = frames.slice(0, firstRefreshing).filter((f) => f.shows && f.opacity > 0);
  const closing = frames.slice(lastRefreshing + 1).filter((f) => f.shows && f.opacity > 0);
  expect(settling.length).toBeGreaterThanOrEqual(1);
  // The close lasts 100 ms: a frame or more on a busy machine, where none showed before.
  expect(closing.length).toBeGreaterThanOrEqual(1);
  await expectPlaying(page, [0]);
});
