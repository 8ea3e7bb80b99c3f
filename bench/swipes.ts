import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import type { BenchProbe } from './cold-start';

/** The figures of one side (the app or the bare page) over all its swipes. */
export interface SwipeSession {
  /** Touch end to the new page's first frame after play, per swipe that reached one. */
  firstFrameMs: number[];
  /** Swipes that brought no new page playing within the wait. */
  missed: number;
  /** Longest main-thread task per swipe (0: none of 50 ms or more). */
  longestTaskMs: number[];
  /** Most video elements holding a source once each swipe settled, and at any moment. */
  liveSettledMax: number;
  liveAnyMax: number;
  /** After a forced collection, after 10 swipes and after all of them. */
  heap: { after10: Metrics; afterAll: Metrics };
}

interface Metrics {
  jsHeapUsed: number;
  nodes: number;
}

const verbose = process.env.BENCH_VERBOSE === '1';
/** Well over the usual 300 ms, and short enough that the page on screen does not play to its end. */
const frameWaitMs = 1500;
/** The longest-task window ends 500 ms after the touch end; a little more lets the observer report. */
const settleMs = 650;

type Kind = 'app' | 'bare';
type BareWindow = { __bare: { index(): number; at(i: number): HTMLVideoElement | null } };

interface Side {
  name: string;
  kind: Kind;
  missedInRow: number;
  page: Page;
  cdp: CDPSession;
  done: number;
  result: SwipeSession;
}

// Page functions are sent as text: they reach the probe through `window` themselves.
type ProbeWindow = { __bench: BenchProbe };

async function swipeUp(side: Side): Promise<void> {
  const x = 180;
  const y0 = 500;
  const dy = -320;
  await side.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= 8; i++) {
    await side.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + (dy * i) / 8 }],
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await side.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function metrics(side: Side): Promise<Metrics> {
  await side.cdp.send('HeapProfiler.collectGarbage');
  await side.cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await side.cdp.send('Performance.getMetrics');
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? Number.NaN;
  return { jsHeapUsed: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/** Page function: the index of the page on screen (the feed moves pages by transforms: it is at 0). */
function currentIndex(kind: Kind): number {
  if (kind === 'bare') return (window as unknown as BareWindow).__bare.index();
  const pages = [...document.querySelectorAll<HTMLElement>('[data-testid=home-page]')];
  const current = pages.find((p) => Math.abs(p.getBoundingClientRect().top) < 2);
  return Number(current?.dataset.pageIndex ?? -1);
}

/** Page function: touch end to the first frame of page `index` after its play; null while none. */
function frameOf({ kind, index }: { kind: Kind; index: number }): { ms: number } | null {
  const v =
    kind === 'bare'
      ? (window as unknown as BareWindow).__bare.at(index)
      : document.querySelector(`[data-testid=home-page][data-page-index="${index}"] video`);
  const ms = (window as unknown as ProbeWindow).__bench.frameAfterTouch(v as HTMLVideoElement | null);
  return ms >= 0 ? { ms } : null;
}

async function oneSwipe(side: Side, total: number): Promise<void> {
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
  if (frame < 0) {
    side.missedInRow++;
    const where = await side.page.evaluate(() => {
      const s = (window as unknown as { __bench: { state: { pointers: string[]; touchEnd: number } } })
        .__bench.state;
      return `${location.pathname}${location.hash}; touch end @${Math.round(s.touchEnd)}, ${s.pointers.join(' ')}`;
    });
    const now = await side.page.evaluate(currentIndex, side.kind);
    console.log(`${side.name} swipe ${side.done + 1}: no new frame (page ${from} > ${now}, at ${where})`);
    if (side.missedInRow >= 3)
      throw new Error(`${side.name}: three swipes in a row brought no new page playing`);
  } else {
    side.missedInRow = 0;
  }
  const rest = settleMs - (Date.now() - endedAt);
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  const { task, live } = await side.page.evaluate(() => ({
    task: (window as unknown as ProbeWindow).__bench.longestTask(),
    live: (window as unknown as ProbeWindow).__bench.liveCount(),
  }));
  const r = side.result;
  if (frame >= 0) r.firstFrameMs.push(frame);
  else r.missed++;
  r.longestTaskMs.push(task);
  if (verbose)
    console.log(
      `${side.name} ${side.done + 1}: frame ${Math.round(frame)} ms, task ${task} ms, live ${live}`,
    );
  r.liveSettledMax = Math.max(r.liveSettledMax, live);
  side.done++;
  if (side.done === 10) r.heap.after10 = await metrics(side);
  if (side.done === total) {
    r.heap.afterAll = await metrics(side);
    r.liveAnyMax = await side.page.evaluate(() => (window as unknown as ProbeWindow).__bench.state.liveMax);
  }
}

async function openSide(
  context: BrowserContext,
  name: string,
  url: string,
  kind: Kind,
  ready: string,
): Promise<Side> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`${name}: page error: ${e.message}`));
  await page.goto(url);
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      const p =
        v &&
        (window as unknown as ProbeWindow).__bench.state.played.get(
          (window as unknown as ProbeWindow).__bench.idOf(v),
        );
      return !!p && p.frameAt >= 0;
    },
    ready,
    { timeout: 60_000, polling: 100 },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const empty = { jsHeapUsed: Number.NaN, nodes: Number.NaN };
  return {
    name,
    page,
    cdp,
    done: 0,
    kind,
    missedInRow: 0,
    result: {
      firstFrameMs: [],
      missed: 0,
      longestTaskMs: [],
      liveSettledMax: 0,
      liveAnyMax: 0,
      heap: { after10: empty, afterAll: empty },
    },
  };
}

/** The feed's video addresses by page index, as far as the feed has pages mounted. */
async function feedSources(page: Page): Promise<Map<number, string>> {
  const pairs = await page.$$eval('[data-testid=home-page]', (pages) =>
    pages.map(
      (p) =>
        [Number((p as HTMLElement).dataset.pageIndex), p.querySelector('video')?.currentSrc ?? ''] as const,
    ),
  );
  return new Map(pairs.filter(([, src]) => src !== ''));
}

/**
 * Swipes the feed and the bare page `total` times each, in turns; the bare page plays the feed's own
 * videos in the feed's order. One swipe a turn: an episode that plays to its end opens the episode
 * screen, so the feed must not wait long for its next swipe.
 */
export async function swipeSession(
  newContext: () => Promise<BrowserContext>,
  appUrl: string,
  bareUrl: string,
  total: number,
): Promise<{ app: SwipeSession; bare: SwipeSession }> {
  const appContext = await newContext();
  const bareContext = await newContext();
  try {
    const app = await openSide(appContext, 'app', appUrl, 'app', '[data-page-index="0"] video');
    const sources = new Map<number, string>();
    const collect = async () => {
      for (const [i, src] of await feedSources(app.page)) sources.set(i, src);
    };
    await collect();
    const known = () => {
      const list: string[] = [];
      for (let i = 0; sources.has(i); i++) list.push(sources.get(i)!);
      return list;
    };
    const bare = await openSide(
      bareContext,
      'bare',
      `${bareUrl}?v=${encodeURIComponent(JSON.stringify(known()))}`,
      'bare',
      'video',
    );
    let given = known().length;
    for (const side of [app, bare])
      await side.page.evaluate(() => (window as unknown as ProbeWindow).__bench.resetLiveMax());
    while (app.done < total) {
      await oneSwipe(app, total);
      await collect();
      const more = known().slice(given);
      given += more.length;
      await bare.page.evaluate((list) => {
        (window as unknown as { __bare: { addSources(l: string[]): void } }).__bare.addSources(list);
      }, more);
      await oneSwipe(bare, total);
      if (app.done % 10 === 0) process.stdout.write(`  ${app.done}/${total}\r`);
    }
    process.stdout.write('\n');
    return { app: app.result, bare: bare.result };
  } finally {
    await appContext.close();
    await bareContext.close();
  }
}
