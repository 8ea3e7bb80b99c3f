// `npm run soak`: a long session in Chromium against the local service, across every tab and the screens
// the main screen opens, printing heap, DOM nodes and video elements as it goes and whether the home
// feed still plays at its end. Not part of `npm test`. SOAK_MINUTES bounds it (default 30).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, devices, type Page } from '@playwright/test';
import {
  appSettings,
  killAllNow,
  launchChromium,
  run,
  startServiceAndPreview,
  stopAll,
} from '../bench/processes';

/**
 * Resolved from this module's own location, one directory up, so the path to the probe script
 * holds whatever directory the command is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Text that is not a number becomes NaN here and is refused by the `minutes > 0` check at the top
 * of `main`.
 */
const minutes = Number(process.env.SOAK_MINUTES ?? 30);
/** SOAK_VERBOSE=1 prints the figures after every step, not only after every round. */
const verbose = process.env.SOAK_VERBOSE === '1';
const servicePort = Number(process.env.SOAK_SERVICE_PORT ?? 18825);
const appPort = Number(process.env.SOAK_APP_PORT ?? 14125);
const serviceBase = `http://127.0.0.1:${servicePort}`;
const appBase = `http://127.0.0.1:${appPort}`;
// One build per app port, so that two soaks on other ports can run side by side.
const outDir = `dist-soak/${appPort}`;

/**
 * `fetch` rejects on a network failure but not on an error status, so the status is checked as
 * well. Either failure ends `main` before the browser starts.
 */
async function admin(route: string, body: unknown): Promise<void> {
  const reply = await fetch(`${serviceBase}/admin/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`admin ${route}: ${reply.status}`);
}

/**
 * What `probe()` returns from the page. The window is reached through a cast, so the compiler
 * cannot compare this shape with the script: a field changed there has to be changed here too.
 */
interface Probe {
  route: string;
  homeVideos: number;
  documentVideos: number;
  liveVideos: number;
  /**
   * Part of `liveVideos`, not an addition to it: 5 live with 2 detached means 3 are in the
   * document.
   */
  liveDetached: number;
  /** Each video element that holds a stream outside the document: its file and media state. */
  detached: string[];
}

interface Sample extends Probe {
  heapMb: number;
  nodes: number;
  listeners: number;
}

/**
 * `__soak` comes from the init script and `__appNav` from the app, so the second exists only once
 * the app has started. `main` waits for it before it makes a `Session`.
 */
interface SoakWindow {
  __soak: {
    probe(): Probe;
    homeCurrent(): { index: number; time: number; paused: boolean } | null;
  };
  __appNav: { currentRoute: string; toNamed(name: string): Promise<unknown>; back(): void };
}

/**
 * A person's look at a screen before the next tap. The session copies a person's pace; what it checks
 * (the feed's videos, whether the feed plays) is waited on as a condition.
 */
const dwell = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Drives one page through the steps of a round. `init` must finish before `sample` or `swipe`,
 * which use the CDP session it opens. A step that opens another screen returns to /main before it
 * ends, so the next can start from there; when one throws midway, `main` goes back instead.
 */
class Session {
  private cdp!: CDPSession;
  readonly deadline: number;
  steps = 0;

  constructor(
    readonly page: Page,
    ms: number,
  ) {
    this.deadline = Date.now() + ms;
  }

  async init(): Promise<void> {
    this.cdp = await this.page.context().newCDPSession(this.page);
    await this.cdp.send('HeapProfiler.enable');
  }

  /**
   * Read between steps and between feed swipes, so a step already under way runs past the deadline
   * instead of being cut off.
   */
  get timeLeft(): boolean {
    return Date.now() < this.deadline;
  }

  async sample(): Promise<Sample> {
    // Collecting first makes the heap figure show what is still held, not garbage waiting to be
    // freed. It also lets the probe's weak references to dropped video elements clear before they
    // are counted.
    await this.cdp.send('HeapProfiler.collectGarbage');
    const heap = await this.cdp.send('Runtime.getHeapUsage');
    const counters = await this.cdp.send('Memory.getDOMCounters');
    const probe = await this.page.evaluate(() => (window as unknown as SoakWindow).__soak.probe());
    return {
      ...probe,
      heapMb: heap.usedSize / 1024 / 1024,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
    };
  }

  async route(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as SoakWindow).__appNav.currentRoute);
  }

  async waitRoute(name: string, timeout = 15_000): Promise<void> {
    await this.page.waitForFunction(
      (n) => (window as unknown as SoakWindow).__appNav.currentRoute === n,
      name,
      { timeout },
    );
  }

  async toNamed(name: string): Promise<void> {
    // The body returns nothing, so `evaluate` does not wait for the navigator's promise; arrival
    // is judged by the route alone.
    await this.page.evaluate((n) => {
      void (window as unknown as SoakWindow).__appNav.toNamed(n);
    }, name);
    await this.waitRoute(name);
  }

  /** Back through the browser, as the phone's back button goes through the navigator. */
  async back(to: string): Promise<void> {
    // A failed or slow navigation is not an error by itself: `waitRoute` decides whether the step
    // back worked.
    await this.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await this.waitRoute(to);
  }

  async backToMain(): Promise<void> {
    // Takes a single step back, so from a screen whose previous history entry is not /main the
    // wait rejects.
    if ((await this.route()) !== '/main') await this.back('/main');
  }

  async tab(index: number): Promise<void> {
    const tab = this.page.getByTestId(`main-tab-${index}`);
    await tab.click();
    await this.page
      .locator(`[data-testid="main-tab-${index}"][aria-selected="true"]`)
      .waitFor({ timeout: 5000 });
  }

  /** A thumb's fling over the middle of the screen, each event stamped 16 ms after the one before. */
  async swipe(dy: number): Promise<void> {
    const t0 = Date.now() / 1000;
    // The start depends on the direction so that the finger stays on the screen: -300 runs from
    // 450 up to 150 in moves of 37.5 px, and 300 runs from 150 down to 450.
    const y0 = dy < 0 ? 450 : 150;
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 180, y }],
        timestamp: t0 + step * 0.016,
      });
    await send('touchStart', 0, y0);
    for (let i = 1; i <= 8; i++) await send('touchMove', i, y0 + (dy * i) / 8);
    // The end event carries no touch points, since the finger has left the screen; the omitted `y`
    // produces the empty list.
    await send('touchEnd', 9);
  }

  /** The home page on screen plays: its video's time moves on. */
  async homePlays(timeout = 10_000): Promise<boolean> {
    try {
      const first = await this.page.evaluate(() => (window as unknown as SoakWindow).__soak.homeCurrent());
      await this.page.waitForFunction(
        (before) => {
          const now = (window as unknown as SoakWindow).__soak.homeCurrent();
          // A page without a video reports time -1 and paused, so it never passes. From page 4 at
          // 2.0 s, either page 4 beyond 2.3 s or another page that is playing will do. With no
          // page at the first look, any playing page is enough.
          return (
            !!now &&
            !now.paused &&
            now.time >= 0 &&
            (!before || now.index !== before.index || now.time > before.time + 0.3)
          );
        },
        first,
        { timeout, polling: 100 },
      );
      return true;
    } catch {
      return false;
    }
  }

  async feedSwipes(n: number): Promise<void> {
    for (let i = 0; i < n && this.timeLeft; i++) {
      const before = await this.page.evaluate(() => (window as unknown as SoakWindow).__soak.homeCurrent());
      // Every fifth swipe goes the other way: of 8 swipes, the one at index 4 goes back and the
      // other seven go forward.
      await this.swipe(i % 5 === 4 ? 300 : -300);
      // The index may stay the same when the feed has no further page that way, so after 3 s the
      // loop simply goes on.
      await this.page
        .waitForFunction(
          (b) => (window as unknown as SoakWindow).__soak.homeCurrent()?.index !== b?.index,
          before,
          { timeout: 3000 },
        )
        .catch(() => undefined);
      // The result is ignored: this only gives the new page up to 4 s to start playing before the
      // next swipe.
      await this.homePlays(4000);
      if ((await this.route()) !== '/main') await this.back('/main');
    }
  }

  /** The episode screen from the home page's title, three swipes there, and back. */
  async episode(): Promise<void> {
    if ((await this.route()) !== '/main') return;
    const current = await this.page.evaluate(() => (window as unknown as SoakWindow).__soak.homeCurrent());
    if (!current) return;
    // The page index is part of the selector because the feed can hold several pages at once, and
    // Playwright refuses to click a locator that matches more than one element.
    await this.page
      .locator(
        `[data-testid="home-page"][data-page-index="${current.index}"] [data-testid="video-title-row"]`,
      )
      .click({ timeout: 5000 });
    await this.waitRoute('/episode');
    const episode = this.page.getByTestId('episode-view');
    await episode.waitFor({ state: 'visible' });
    for (let i = 0; i < 3; i++) {
      await this.swipe(-300);
      await dwell(700);
    }
    // One step back is enough only as long as swiping between episodes adds no history entries.
    await this.back('/main');
  }

  async everyTab(): Promise<void> {
    // This leaves tab 4 selected, so the round's last step, `home`, is what puts the feed back on
    // screen before it is checked for playing.
    for (const i of [1, 2, 3, 4]) {
      await this.tab(i);
      await dwell(800);
    }
  }

  async notices(): Promise<void> {
    await this.toNamed('/systemNotic');
    const first = this.page.getByTestId('notice-list').locator('[role="button"], button').first();
    // `isVisible` looks once without waiting, so a list that shows no row at that moment skips the
    // detail screen.
    if (await first.isVisible().catch(() => false)) {
      await first.click();
      await this.waitRoute('/systemNoticDetail').catch(() => undefined);
      // Going back without this check would leave the list itself when the detail screen never
      // opened, and the wait for /systemNotic would then fail.
      if ((await this.route()) === '/systemNoticDetail') await this.back('/systemNotic');
    }
    await this.back('/main');
  }

  async searchAndRankings(): Promise<void> {
    await this.tab(1);
    await this.page.getByTestId('discover-chip-search').click();
    await this.waitRoute('/search');
    await this.page.getByTestId('search-field').fill('Star');
    await this.page.getByTestId('search-field').press('Enter');
    await this.waitRoute('/searchResult');
    await dwell(800);
    await this.back('/search');
    // The results were left by one step back, so this looks on the search screen. Both branches
    // end there, which is why a single step reaches /main.
    const all = this.page.locator('[data-testid^="view-all-"]').first();
    if (await all.isVisible().catch(() => false)) {
      await all.click();
      await this.waitRoute('/topAlbum');
      await dwell(800);
      await this.back('/search');
    }
    await this.back('/main');
  }

  async seriesPage(): Promise<void> {
    await this.tab(1);
    await this.page.getByTestId('discover-chip-IP').click();
    await this.waitRoute('/ip');
    // A player that does not start within 8 s does not fail the step; the wait only gives the
    // stream time to be opened before leaving.
    await this.page
      .waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="ip-player"] video')].some(
            (v) => !(v as HTMLVideoElement).paused,
          ),
        undefined,
        { timeout: 8000 },
      )
      .catch(() => undefined);
    await this.back('/main');
  }

  async ticket(): Promise<void> {
    await this.toNamed('/ticket');
    await dwell(800);
    await this.back('/main');
  }

  async home(): Promise<void> {
    await this.tab(0);
  }
}

/**
 * Fixed widths keep the rows in columns: a heap of 48.27 is printed as "  48.3". Without `plays`
 * the last cell is left out, as in the verbose rows.
 */
function row(label: string, s: Sample, plays?: boolean): string {
  const cells = [
    label.padEnd(14),
    `heap ${s.heapMb.toFixed(1).padStart(6)} MB`,
    `nodes ${String(s.nodes).padStart(6)}`,
    `listeners ${String(s.listeners).padStart(5)}`,
    `home videos ${s.homeVideos}`,
    `in document ${s.documentVideos}`,
    `holding a stream ${s.liveVideos} (${s.liveDetached} detached)`,
  ];
  if (plays !== undefined) cells.push(`feed plays: ${plays ? 'yes' : 'NO'}`);
  return cells.join('  ');
}

/**
 * Kept outside `main` so that the closing `finally` can reach it when `main` throws partway.
 */
let browser: Browser | undefined;

async function main(): Promise<void> {
  // Written as a negation because every comparison with NaN is false: `minutes <= 0` would let NaN
  // through.
  if (!(minutes > 0)) throw new Error('SOAK_MINUTES must be a positive number');
  const settings = appSettings(serviceBase);
  console.log(`Building the app (service ${serviceBase}) ...`);
  await run('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], settings);
  await startServiceAndPreview(servicePort, appPort, outDir);
  await admin('reset', {});
  await admin('notice', { notice: null });

  browser = await launchChromium(['--enable-precise-memory-info']);
  // The viewport comes after the device's settings and so replaces theirs. `swipe` relies on this
  // size: x 180 is the middle of the 360 px width.
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
  });
  // Must be added before `goto`: a video element created before the script has replaced
  // `createElement` would never be counted.
  await context.addInitScript({ path: path.join(root, 'soak', 'probes.js') });
  const page = await context.newPage();
  const errors: string[] = [];
  // Page errors are counted, and the first five printed, at the end; they do not change the exit
  // code.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${appBase}/`);
  await page.waitForFunction(
    () => (window as unknown as SoakWindow).__appNav?.currentRoute === '/main',
    undefined,
    {
      timeout: 60_000,
    },
  );

  const session = new Session(page, minutes * 60_000);
  await session.init();
  const started = Date.now();
  console.log(`Soak for ${minutes} min against ${serviceBase}.`);
  // Arguments are evaluated in order, so these figures are taken before the wait for the feed to
  // play.
  console.log(row('start', await session.sample(), await session.homePlays()));
  // The order matters: `feed` and `episode` need the home tab on screen, and `home` comes last to
  // select it again for the next round.
  const allSteps: [string, () => Promise<void>][] = [
    ['feed', () => session.feedSwipes(8)],
    ['episode', () => session.episode()],
    ['tabs', () => session.everyTab()],
    ['notices', () => session.notices()],
    ['search', () => session.searchAndRankings()],
    ['series', () => session.seriesPage()],
    ['ticket', () => session.ticket()],
    ['home', () => session.home()],
  ];
  // SOAK_STEPS=feed,episode,home runs only those steps in each round: a way to find the step that
  // changes a figure.
  const only = process.env.SOAK_STEPS?.split(',').map((s) => s.trim());
  // Filtering keeps the order above whatever order the variable gives: "home,feed" runs feed, then
  // home. An unknown name is ignored as long as another one matches.
  const steps = only ? allSteps.filter(([name]) => only.includes(name)) : allSteps;
  if (steps.length === 0) throw new Error(`SOAK_STEPS names none of ${allSteps.map(([n]) => n).join(', ')}`);
  let round = 0;
  let failures = 0;
  while (session.timeLeft) {
    round++;
    for (const [name, step] of steps) {
      if (!session.timeLeft) break;
      try {
        await step();
        if (verbose) {
          const sample = await session.sample();
          console.log(row(`  ${name}`, sample));
          for (const d of sample.detached) console.log(`      detached: ${d}`);
        }
      } catch (error) {
        // A failed step is counted and logged but does not end the soak, and the count does not
        // affect the exit code.
        failures++;
        console.log(`  round ${round}, ${name}: ${(error as Error).message.split('\n')[0]}`);
        // Back to the main screen's home tab for the next step.
        await page
          .evaluate(() => {
            const nav = (window as unknown as SoakWindow).__appNav;
            // The limit of six keeps the loop from running forever when the route never becomes
            // /main.
            for (let i = 0; i < 6 && nav.currentRoute !== '/main'; i++) nav.back();
          })
          .catch(() => undefined);
      }
    }
    // A feed page that played to its end may have opened the episode screen since the last step.
    await session.backToMain().catch(() => undefined);
    const plays = await session.homePlays();
    const minute = ((Date.now() - started) / 60_000).toFixed(1);
    console.log(row(`${minute} min r${round}`, await session.sample(), plays));
  }

  await session.backToMain().catch(() => undefined);
  await session.home().catch(() => undefined);
  const plays = await session.homePlays();
  const end = await session.sample();
  console.log('');
  console.log(row('end', end, plays));
  console.log(
    `${round} rounds, ${failures} steps that failed and were skipped, ${errors.length} page errors.`,
  );
  for (const e of errors.slice(0, 5)) console.log(`  page error: ${e}`);
  // Only the feed decides the result; heap, nodes and listeners are printed for a person to judge.
  // Setting `exitCode` instead of exiting lets the cleanup below run.
  if (!plays || end.homeVideos === 0) process.exitCode = 1;
}

// `process.exit` skips the `finally` below, so the child processes are killed here first. 130 is
// the usual code for an end by SIGINT, 128 + 2.
process.on('SIGINT', () => {
  killAllNow();
  process.exit(130);
});

main()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  })
  .finally(async () => {
    // A browser that fails to close must not keep `stopAll` from stopping the service and the
    // preview.
    await browser?.close().catch(() => undefined);
    await stopAll();
  });
