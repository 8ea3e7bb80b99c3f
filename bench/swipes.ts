import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { applyCondition, type Condition } from './conditions';
import type { BareSwipePage } from '../e2e/globals';
import { type BenchProbe, feedLinks } from './cold-start';
import { type HeapSummary, heapSummary } from './heap';

/** The figures of one side (the app or the bare page) over all its swipes. */
export interface SwipeSession {
  /** Touch end to the new page's first frame after play, per swipe that reached one. */
  firstFrameMs: number[];
  /** Swipe numbers (from 1) that brought no new page playing within the wait. */
  missed: number[];
  /** Longest main-thread task per swipe (0: none of 50 ms or more). */
  longestTaskMs: number[];
  /** Most video elements holding a source once each swipe settled, and at any moment. */
  liveSettledMax: number;
  liveAnyMax: number;
  /** After two forced collections, by the number of swipes done. */
  metrics: Map<number, Metrics>;
  /** Heap snapshots, by the number of swipes done. */
  snapshots: Map<number, HeapSummary>;
  /** The swipe after which the side turned no page any more (the session stopped there). */
  stuckAt?: number;
}

export interface Metrics {
  jsHeapUsed: number;
  nodes: number;
  listeners: number;
}

const verbose = process.env.BENCH_VERBOSE === '1';
/** The longest-task window ends 500 ms after the touch end; a little more lets the observer report. */
const settleMs = 650;
/** Swipes in a row without a new frame after which the side is taken as stuck and the run stops. */
const stuckAfter = 10;

type Kind = 'app' | 'bare';
interface Side {
  name: string;
  kind: Kind;
  missedInRow: number;
  page: Page;
  cdp: CDPSession;
  done: number;
  result: SwipeSession;
}

async function swipeUp(side: Side): Promise<void> {
  const x = 180;
  const y0 = 500;
  const dy = -320;
  // The events carry their own times, 16 ms apart as a phone's touch screen stamps them: a page that
  // is slow to take them (a slowed CPU) still sees a fling, not a slow drag that springs back.
  const t0 = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
    side.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
      timestamp: t0 + step * 0.016,
    });
  await send('touchStart', 0, y0);
  for (let i = 1; i <= 8; i++) {
    await send('touchMove', i, y0 + (dy * i) / 8);
    await new Promise((r) => setTimeout(r, 16));
  }
  await send('touchEnd', 9);
}

async function metrics(side: Side): Promise<Metrics> {
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await side.cdp.send('Performance.getMetrics');
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? Number.NaN;
  return { jsHeapUsed: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') };
}

/** Page function: the index of the page on screen (the feed moves pages by transforms: it is at 0). */
function currentIndex(kind: Kind): number {
  if (kind === 'bare') return (window.__bare as BareSwipePage).index();
  const pages = [...document.querySelectorAll<HTMLElement>('[data-testid=home-page]')];
  const current = pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 2);
  return Number(current?.dataset.pageIndex ?? -1);
}

/** Page function: touch end to the first frame of page `index` after its play; null while none. */
function frameOf({ kind, index }: { kind: Kind; index: number }): { ms: number } | null {
  const v =
    kind === 'bare'
      ? (window.__bare as BareSwipePage).at(index)
      : document.querySelector(`[data-testid=home-page][data-page-index="${index}"] video`);
  const ms = window.__bench.frameAfterTouch(v as HTMLVideoElement | null);
  return ms >= 0 ? { ms } : null;
}

function pauseVideos(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const v of document.querySelectorAll('video')) v.pause();
  });
}

/** Swipes once and waits for the new page's frame; gives the touch end to that frame, or -1. */
async function oneSwipe(side: Side, frameWaitMs: number, checkpoints: Set<number>): Promise<number> {
  const from = await side.page.evaluate(currentIndex, side.kind);
  const target = { kind: side.kind, index: from + 1 };
  await swipeUp(side);
  const endedAt = Date.now();
  // The element is looked up on each poll: the feed may mount the page anew while it settles.
  const frame = await side.page
    .waitForFunction(frameOf, target, { timeout: frameWaitMs, polling: 'raf' })
    .then(
      async (handle) => ((await handle.jsonValue()) as { ms: number }).ms,
      () => -1,
    );
  const r = side.result;
  if (frame < 0) {
    side.missedInRow++;
    const now = await side.page.evaluate(currentIndex, side.kind);
    const where = await side.page.evaluate(() => {
      const s = window.__bench.state as BenchProbe['state'] & { pointers: string[]; touchEnd: number };
      const pages = [...document.querySelectorAll<HTMLElement>('[data-page-index]')].map(
        (p) => `${p.dataset.pageIndex}${p.querySelector('video') ? 'v' : ''}`,
      );
      return `${location.pathname}${location.hash}; touch end @${Math.round(s.touchEnd)}, ${s.pointers.join(' ')}; pages ${pages.join(' ')}`;
    });
    console.log(
      `  ${side.name} swipe ${side.done + 1}: no new frame within ${frameWaitMs} ms (page ${from} > ${now}, at ${where})`,
    );
    // A page that cannot play is counted and swiped past; only a side that turns no page for many
    // swipes in a row cannot be measured any further.
    if (side.missedInRow >= stuckAfter && side.result.stuckAt === undefined) {
      side.result.stuckAt = side.done + 1;
      console.log(
        `  ${side.name}: ${stuckAfter} swipes in a row brought no new page playing; this session stops`,
      );
    }
  } else {
    side.missedInRow = 0;
  }
  const rest = settleMs - (Date.now() - endedAt);
  if (rest > 0) await new Promise((res) => setTimeout(res, rest));
  // Read, then the page waits paused for its next turn (in the same call: on a loaded machine every
  // call takes long, and an episode that plays to its end opens the episode screen).
  const { task, live } = await side.page.evaluate(() => {
    const out = {
      task: window.__bench.longestTask(),
      live: window.__bench.liveCount(),
    };
    for (const v of document.querySelectorAll('video')) v.pause();
    return out;
  });
  if (frame >= 0) r.firstFrameMs.push(frame);
  else r.missed.push(side.done + 1);
  r.longestTaskMs.push(task);
  if (verbose)
    console.log(
      `${side.name} ${side.done + 1}: frame ${Math.round(frame)} ms, task ${task} ms, live ${live}`,
    );
  r.liveSettledMax = Math.max(r.liveSettledMax, live);
  side.done++;
  if (checkpoints.has(side.done)) {
    // A snapshot takes seconds: the page on screen must not play to its end meanwhile.
    await pauseVideos(side.page);
    r.metrics.set(side.done, await metrics(side));
    if (side.kind === 'app' && process.env.BENCH_SNAPSHOTS !== '0')
      r.snapshots.set(side.done, await heapSummary(side.cdp));
  }
  return frame;
}

async function openSide(
  context: BrowserContext,
  name: string,
  url: string,
  kind: Kind,
  condition: Condition,
  before?: (page: Page) => void,
): Promise<Side> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${name}: page error: ${e.message}`));
  before?.(page);
  const cdp = await applyCondition(context, page, condition);
  await page.goto(url);
  const ready = kind === 'app' ? '[data-page-index="0"] video' : 'video';
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      const p = v && window.__bench.state.played.get(window.__bench.idOf(v));
      return !!p && p.frameAt >= 0;
    },
    ready,
    { timeout: 180_000, polling: 100 },
  );
  return {
    name,
    page,
    cdp,
    done: 0,
    kind,
    missedInRow: 0,
    result: {
      firstFrameMs: [],
      missed: [],
      longestTaskMs: [],
      liveSettledMax: 0,
      liveAnyMax: 0,
      metrics: new Map(),
      snapshots: new Map(),
    },
  };
}

export interface SessionOptions {
  newContext: () => Promise<BrowserContext>;
  appUrl: string;
  bareUrl: string;
  total: number;
  condition: Condition;
  decipher: (body: string) => string;
  /** Swipe counts after which the heap is measured. */
  checkpoints?: number[];
  /** Then the fast swipes: this many, this far apart, on fresh pages. */
  fast?: { swipes: number; gapMs: number };
}

export interface SessionResult {
  app: SwipeSession;
  bare: SwipeSession;
  /** Swipe numbers where the bare page showed its new page's frame and the app did not. */
  appOnlyMisses: number[];
  fast?: { app: number; bare: number; swipes: number };
}

/** The bare page, fed the feed's stream addresses as the app's replies bring them. */
async function openBare(
  context: BrowserContext,
  url: string,
  condition: Condition,
  links: string[],
): Promise<{ side: Side; given: number }> {
  const side = await openSide(
    context,
    'bare',
    `${url}?v=${encodeURIComponent(JSON.stringify(links))}`,
    'bare',
    condition,
  );
  return { side, given: links.length };
}

/**
 * Swipes the feed and the bare page `total` times each, in turns; the bare page plays the feed's own
 * streams in the feed's order. One swipe a turn: an episode that plays to its end opens the episode
 * screen, so the feed must not wait long for its next swipe.
 */
export async function swipeSession(o: SessionOptions): Promise<SessionResult> {
  const appContext = await o.newContext();
  const bareContext = await o.newContext();
  const checkpoints = new Set(o.checkpoints ?? []);
  const appOnlyMisses: number[] = [];
  try {
    let feed: ReturnType<typeof feedLinks> | undefined;
    const app = await openSide(appContext, 'app', o.appUrl, 'app', o.condition, (page) => {
      feed = feedLinks(page, o.decipher);
    });
    const links = () => (feed as ReturnType<typeof feedLinks>).settled();
    // While the bare page takes its turn the app's page waits paused: an episode that plays to its end
    // opens the episode screen, and a slow turn on a loaded machine lasts longer than an episode.
    const hold = () => pauseVideos(app.page);
    await hold();
    let { side: bare, given } = await openBare(bareContext, o.bareUrl, o.condition, [...(await links())]);
    for (const side of [app, bare]) await side.page.evaluate(() => window.__bench.resetLiveMax());
    while (app.done < o.total && app.result.stuckAt === undefined && bare.result.stuckAt === undefined) {
      const a = await oneSwipe(app, o.condition.frameWaitMs, checkpoints);
      const known = await links();
      const more = known.slice(given);
      given = known.length;
      if (more.length > 0)
        await bare.page.evaluate((list) => (window.__bare as BareSwipePage).addSources(list), more);
      await hold();
      const b = await oneSwipe(bare, o.condition.frameWaitMs, checkpoints);
      if (a < 0 && b >= 0) appOnlyMisses.push(app.done);
      if (app.done % 10 === 0) process.stdout.write(`  ${app.done}/${o.total}\r`);
    }
    for (const side of [app, bare])
      side.result.liveAnyMax = await side.page.evaluate(() => window.__bench.state.liveMax);
    process.stdout.write('\n');
    const result: SessionResult = { app: app.result, bare: bare.result, appOnlyMisses };
    if (o.fast) {
      // Fresh pages: the fast swipes start at the first page, as a viewer's first flicks would.
      await app.page.close();
      await bare.page.close();
      let fastFeed: ReturnType<typeof feedLinks> | undefined;
      const fastApp = await openSide(appContext, 'app', o.appUrl, 'app', o.condition, (page) => {
        fastFeed = feedLinks(page, o.decipher);
      });
      const appShown = await fastSwipes(fastApp, o.fast.swipes, o.fast.gapMs);
      const all = await (fastFeed as ReturnType<typeof feedLinks>).settled();
      // The feed goes round its series again; so does the bare page, as far as its swipes reach.
      const round = [...all];
      while (round.length > 0 && round.length <= o.fast.swipes + 2) round.push(...all);
      ({ side: bare } = await openBare(bareContext, o.bareUrl, o.condition, round));
      const bareShown = await fastSwipes(bare, o.fast.swipes, o.fast.gapMs);
      result.fast = { app: appShown, bare: bareShown, swipes: o.fast.swipes };
    }
    return result;
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}

/**
 * Swipes `count` times, each `gapMs` after the last one's touch end, and counts the pages that showed
 * a frame of their own before the next swipe began.
 */
async function fastSwipes(side: Side, count: number, gapMs: number): Promise<number> {
  let shown = 0;
  let target = 0;
  for (let n = 0; n < count; n++) {
    const at = await side.page.evaluate(currentIndex, side.kind);
    // Still moving (no page at the top): the last swipe's page is the one it is moving to.
    target = (at >= 0 ? at : target) + 1;
    await swipeUp(side);
    await new Promise((r) => setTimeout(r, gapMs));
    const seen = await side.page.evaluate(frameOf, { kind: side.kind, index: target });
    if (seen) shown++;
    if (verbose) console.log(`${side.name} fast ${n + 1}: page ${target} ${seen ? 'shown' : 'not shown'}`);
  }
  return shown;
}
