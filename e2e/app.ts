import { readFileSync } from 'node:fs';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { albumSeed, episodeMedia } from '../local-service/catalog';
import { expect, freshApp, requestsInFlight, type ServiceClient } from './fixtures';

// Page helpers every browser test shares: starting the app, the main screen and its tabs, the stored
// preferences, the e2e build's navigator, and the page's own failures.

/** A build setting of the e2e build, as .env.e2e (or the environment, which wins) sets it. */
function e2eSetting(name: string): string | undefined {
  if (process.env[name]) return process.env[name];
  const text = readFileSync(new URL('../.env.e2e', import.meta.url), 'utf8');
  return new RegExp(`^${name}=(.*)$`, 'm').exec(text)?.[1].trim();
}

/** The app's time-out of a service call in the e2e build. */
export const requestTimeoutMs = Number(e2eSetting('VITE_REQUEST_TIMEOUT_MS')) || 30_000;

export const tabLabelsEn = ['Home', 'Discover', 'My list', 'Rewards', 'Me'] as const;
export type TabName = (typeof tabLabelsEn)[number];

/** Waits for the five-tab main screen (one of it). */
export async function expectMain(page: Page): Promise<void> {
  await expect(page.getByTestId('main-view')).toHaveCount(1, { timeout: 30_000 });
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('tab')).toHaveCount(5);
}

/** Selects a tab of the main screen by its English label or its place (0 = Home). */
export async function openTab(page: Page, tab: TabName | number): Promise<void> {
  const target =
    typeof tab === 'number'
      ? page.getByRole('tab').nth(tab)
      : page.getByRole('tab', { name: tab, exact: true });
  await target.click();
  await expect(target).toHaveAttribute('aria-selected', 'true');
}

/** A stored preference (`app.pref.<key>`, kept as JSON); null when there is none. */
export async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`app.pref.${k}`);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

export async function storedToken(page: Page): Promise<string | null> {
  return (await storedPref(page, 'access_token')) as string | null;
}

export interface Profile {
  /** Preferences by key (without the "app.pref." prefix), as the app would have stored them. */
  prefs?: Record<string, unknown>;
  /** A session token, as a signed-in profile holds it. */
  token?: string;
}

/**
 * A profile that exists before the app starts: written before the app's first script at every load of
 * the page, for the keys that are absent only, so what the app itself stores survives a reload.
 */
export async function presetProfile(page: Page, profile: Profile): Promise<void> {
  const prefs: Record<string, unknown> = { ...profile.prefs };
  if (profile.token !== undefined) prefs.access_token = profile.token;
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const name = `app.pref.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
    }
  }, Object.entries(prefs));
}

export interface StartOptions extends Profile {
  /** Leave the service's announcement on (by default none, so no dialog covers the main screen). */
  announcement?: boolean;
  /** Keep what the service received during the start (by default the log is cleared after it). */
  keepRequests?: boolean;
}

/** A first start with an empty (or the given) profile up to the main screen; gives the session token. */
export async function startAsGuest(
  page: Page,
  service: ServiceClient,
  options: StartOptions = {},
): Promise<string> {
  if (!options.announcement) await service.setNotice(null);
  if (options.prefs || options.token !== undefined) await presetProfile(page, options);
  await freshApp(page);
  await expectMain(page);
  const token = await storedToken(page);
  expect(token).toEqual(expect.any(String));
  if (!options.keepRequests) await service.clearRequests();
  return token as string;
}

/**
 * A registered account for a browser test: the guest's record gets a name (and whatever else `user`
 * sets), and a reload signs in again with the same token. The request log is cleared after it.
 */
export async function startRegistered(
  page: Page,
  service: ServiceClient,
  user: Record<string, unknown> = {},
): Promise<string> {
  const token = await startAsGuest(page, service);
  await service.patchUser({ username: 'reader@example.com', ...user }, { token });
  await page.reload();
  await expectMain(page);
  await service.clearRequests();
  return token;
}

/** Opens a route by name through the navigator the e2e build puts on `window.__appNav`. */
export async function toNamed(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    void window.__appNav.toNamed(r);
  }, route);
}

/** The route on top of the navigator's stack. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__appNav.currentRoute);
}

/**
 * Collects the page's uncaught errors and unhandled promise rejections from now on (call it before the
 * app starts, so the rejections of the start are seen too).
 */
export async function watchProblems(page: Page): Promise<() => string[]> {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await page.exposeFunction('__e2eReportRejection', (text: string) => {
    problems.push(`unhandled rejection: ${text}`);
  });
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason;
      const text = r instanceof Error ? `${r.name}: ${r.message}` : String(r);
      void window.__e2eReportRejection(text);
    });
  });
  return () => [...problems];
}

/**
 * Spinners and loading overlays that a person would see: on screen, and not faded out (a feed page
 * keeps its buffering spinner mounted at opacity 0).
 */
export async function busyIndicators(page: Page): Promise<number> {
  return page.evaluate(() => {
    const selectors = [
      '[role="progressbar"]',
      '[data-testid="loading-overlay"]',
      '[data-testid="loading-widget"]',
    ];
    const seen = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
          return false;
      }
      return true;
    };
    return selectors.flatMap((s) => [...document.querySelectorAll(s)]).filter(seen).length;
  });
}

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A finger drag on the screen through the browser's own touch input: down at (x, y), eight moves
 * 16 ms apart over `dy` pixels (negative moves up: the feed's next page), then up; `midway` runs after
 * the fourth move. Playwright's
 * touchscreen only taps, and synthetic pointer events skip what the browser does with a real touch.
 */
export async function touchDrag(
  page: Page,
  dy: number,
  at: { x?: number; y?: number; midway?: () => Promise<unknown> } = {},
): Promise<void> {
  const finger = await touchHold(page, dy, at);
  await finger.lift();
}

/** A sideways finger drag from (x, y) over `dx` pixels (negative moves left: the next tab page). */
export async function touchSwipeSideways(
  page: Page,
  dx: number,
  at: { x: number; y: number },
): Promise<void> {
  const finger = await touchHold(page, 0, { ...at, dx });
  await finger.lift();
}

/**
 * A finger put down at (x, y) and moved `dy` pixels down (and `dx` across) in `steps` moves 16 ms
 * apart, still on the glass:
 * look at the screen, then lift it: `lift()` stamps the lift 16 ms after the last move (`touchDrag`'s
 * fling), `lift({ rested: true })` stamps it now, a thumb that stopped before letting go (no fling).
 * `midway` runs half-way through the moves (the drag has been taken by then).
 */
export async function touchHold(
  page: Page,
  dy: number,
  at: { x?: number; y?: number; dx?: number; midway?: () => Promise<unknown> } = {},
  steps = 8,
): Promise<{ lift: (opts?: { rested?: boolean }) => Promise<void> }> {
  const cdp = await cdpOf(page);
  const x = at.x ?? 180;
  const y0 = at.y ?? (dy < 0 ? 450 : 150);
  // The events carry their own times, 16 ms apart as a phone's touch screen sends them, so a busy
  // machine that delivers them late does not turn the fling into a slow drag.
  const t0 = Date.now() / 1000;
  const dx = at.dx ?? 0;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', time: number, y?: number, xAt = x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: xAt, y }],
      timestamp: time,
    });
  await send('touchStart', t0, y0);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', t0 + i * 0.016, y0 + (dy * i) / steps, x + (dx * i) / steps);
    if (i === Math.floor(steps / 2)) await at.midway?.();
  }
  const moved = t0 + steps * 0.016;
  return {
    lift: async ({ rested = false } = {}) => {
      await send('touchEnd', rested ? Math.max(moved + 0.016, Date.now() / 1000) : moved + 0.016);
    },
  };
}

/**
 * A fling to the next (`'next'`) or the previous page of a full-screen feed, from the middle of the
 * screen or from the height `y` the finger goes down at.
 */
export function swipeFeed(page: Page, to: 'next' | 'previous', y?: number): Promise<void> {
  return touchDrag(page, to === 'next' ? -300 : 300, y === undefined ? {} : { y });
}

/** A pull down from near the top, far enough to arm a pull-to-refresh. */
export function pullDown(page: Page): Promise<void> {
  return touchDrag(page, 320, { y: 120 });
}

/**
 * From the next load on, keeps every `<video>` element the page makes, in the document or not, so that
 * `videoSources` can tell how many still hold a stream. Call it before the app starts. It keeps them
 * alive, so it is no tool for memory figures.
 */
export async function trackVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    window.__e2eVideos = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (
      this: Document,
      ...args: Parameters<Document['createElement']>
    ) {
      const el = create.apply(this, args);
      if (el instanceof HTMLVideoElement) made.push(el);
      return el;
    } as Document['createElement'];
  });
}

/** What the video elements that `trackVideos` kept hold: in the document, by page index, and outside it. */
export async function videoSources(page: Page): Promise<{ pages: number[]; detached: number }> {
  return page.evaluate(() => {
    const made = window.__e2eVideos ?? [];
    const pages: number[] = [];
    let detached = 0;
    for (const v of made) {
      if (!v.hasAttribute('src') || v.getAttribute('src') === '') continue;
      const host = v.isConnected ? v.closest<HTMLElement>('[data-page-index]') : null;
      if (host) pages.push(Number(host.dataset.pageIndex));
      else detached++;
    }
    return { pages: pages.sort((a, b) => a - b), detached };
  });
}

/**
 * The next request whose address ends in `path` reaches the service, which acts on it, and its reply is
 * lost on the way back (the connection is reset once the service has answered).
 */
export async function loseNextReply(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

async function cdpOf(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/** A finger's tap at (x, y) through the browser's touch input, as a thumb makes it (down, then up). */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await cdpOf(page);
  const t0 = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t0 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + 0.06 });
}

/** Slows the page's CPU by `rate` (1 is full speed), as a phone's is next to this machine's. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await cdpOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The pages of the home feed or of the episode screen, by their test id. */
export type FeedScreen = 'home-page' | 'episode-page';

/** What a feed screen shows: the page on screen and the videos that play. */
export interface FeedView {
  /** The index of the page whose box stands where the pager's is (within a pixel); else null. */
  shown: number | null;
  /** A page stands part-way on the screen: a drag, a settle or an animated move is under way. */
  moving: boolean;
  /** The playing videos: their page index and the path of the stream they play. */
  playing: Array<{ index: number; src: string }>;
  /** The episode header's title (the episode screen), or null. */
  title: string | null;
}

/**
 * The feed screen on top as the viewer sees it, read in one frame: which page fills the screen (by its
 * bounding box), which videos play and what they play, and the header's text. `pageTestId` names the
 * pages: "home-page" or "episode-page".
 */
export function feedView(page: Page, pageTestId: FeedScreen): Promise<FeedView> {
  return page.evaluate((testId) => {
    const pages = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].filter((p) =>
      p.checkVisibility({ visibilityProperty: true }),
    );
    let shown: number | null = null;
    let moving = false;
    for (const p of pages) {
      const box = p.getBoundingClientRect();
      const frame = p.closest('[data-testid="vertical-pager"]')?.getBoundingClientRect();
      if (box.height === 0 || !frame) continue;
      if (Math.abs(box.top - frame.top) <= 1) shown = Number(p.dataset.pageIndex);
      else if (box.top > frame.top + 1 && box.top < frame.bottom - 1) moving = true;
    }
    if (moving) shown = null;
    const playing = pages
      .map((p) => ({ index: Number(p.dataset.pageIndex), v: p.querySelector('video') }))
      .filter(({ v }) => v !== null && !v.paused && !v.ended)
      .map(({ index, v }) => ({
        index,
        src: v ? new URL(v.currentSrc || v.src, location.href).pathname : '',
      }))
      .sort((a, b) => a.index - b.index);
    const title = document.querySelector('[data-testid="episode-title"]')?.textContent ?? null;
    return { shown, moving, playing, title };
  }, pageTestId);
}

/**
 * The scroll position of the nearest element at or above `target` that scrolls vertically; with `top`,
 * scrolls it there first (and tells its listeners, as a finger's scroll would).
 */
export function scrollOf(target: Locator, top?: number): Promise<number> {
  return target.evaluate((el, to) => {
    let box: Element | null = el;
    while (box) {
      const style = getComputedStyle(box);
      if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight + 1) break;
      box = box.parentElement;
    }
    if (!box) throw new Error('nothing scrolls here');
    if (to !== undefined) {
      box.scrollTop = to;
      box.dispatchEvent(new Event('scroll'));
    }
    return box.scrollTop;
  }, top);
}

/** The path of the stream of episode `num` of series `albumId`, as the local service serves it. */
export function stream(albumId: number, num: number): string {
  const album = albumSeed(albumId);
  if (!album) throw new Error(`no series ${albumId}`);
  return `/media/${episodeMedia(album, num).file}`;
}

/**
 * Waits until a feed screen shows page `shown` at rest, playing `playing` (a stream path, or nothing)
 * and nothing else, under the episode header's `title` (the episode screen).
 */
export async function expectView(
  page: Page,
  screen: FeedScreen,
  want: { shown: number; playing: string | null; title?: string },
): Promise<void> {
  const expected: FeedView = {
    shown: want.shown,
    moving: false,
    playing: want.playing === null ? [] : [{ index: want.shown, src: want.playing }],
    title: want.title ?? null,
  };
  await expect
    .poll(async () => {
      const view = await feedView(page, screen);
      return screen === 'home-page' ? { ...view, title: null } : view;
    })
    .toEqual(expected);
}

/**
 * Scrolls the element that scrolls at or above `target` to its end and tells its listeners, as a fling
 * to the end would; a list's footer then asks for its next page. `fromTop` starts from the top, so the
 * scroll runs the whole list; `untilEnd` goes on a frame at a time until the end stays reached (a list
 * that measures its rows only as they come into view).
 */
export async function scrollToEnd(
  target: Locator,
  { fromTop = false, untilEnd = false }: { fromTop?: boolean; untilEnd?: boolean } = {},
): Promise<void> {
  await target.evaluate(
    async (el, opts) => {
      let box: Element | null = el;
      while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) throw new Error('nothing scrolls here');
      const scrollTo = (top: number) => {
        (box as Element).scrollTop = top;
        (box as Element).dispatchEvent(new Event('scroll'));
      };
      if (opts.fromTop) scrollTo(0);
      scrollTo(box.scrollHeight);
      for (
        let i = 0;
        opts.untilEnd && i < 400 && box.scrollTop + box.clientHeight < box.scrollHeight - 1;
        i++
      ) {
        await new Promise((r) => requestAnimationFrame(() => r(null)));
        scrollTo(box.scrollHeight);
      }
    },
    { fromTop, untilEnd },
  );
}

/** Two of the page's frames: what a tap or a reply set off has run, been drawn and run its effects. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 0))),
      ),
  );
}

/**
 * Waits until the page has done what it was set off to do: none of its requests is on its way, and
 * the service's log stays as it was over the page's next frames. A check that something was not sent
 * (or a late reply was dropped) comes after it. It cannot see a timer the page has yet to run: move
 * the page's clock for those (`page.clock`).
 */
export async function requestsSettled(page: Page, service: ServiceClient): Promise<void> {
  let seen = -1;
  await expect
    .poll(
      async () => {
        await nextFrames(page);
        const count = requestsInFlight(page) === 0 ? (await service.requests()).length : -1;
        const calm = count >= 0 && count === seen;
        seen = count;
        return calm;
      },
      { message: 'the page went on sending requests', intervals: [50, 100, 250] },
    )
    .toBe(true);
}

/** Waits until no animation or transition with an end runs on the page (an entrance has ended). */
export async function animationsEnded(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' &&
                  Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY),
              ).length,
        ),
      { message: 'an animation went on running' },
    )
    .toBe(0);
}

/**
 * Moves the page's wall clock on by `ms` without running its timers: the moment a person takes before
 * the next tap, past the one-tap-a-second guard of the app's buttons. The test installs the page's
 * clock (`page.clock.install()`) before the app starts.
 */
export async function momentLater(page: Page, ms = 1000): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.setSystemTime(now + ms);
}
