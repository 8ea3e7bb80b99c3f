import type { BrowserContext, Page } from '@playwright/test';
import type { BareColdPage } from '../e2e/globals';
import { applyCondition, type Condition } from './conditions';

/** The three calls of the main screen's start, by the end of their path. */
export const startCalls = [
  '/v2/version/latestVersion',
  '/config/system/notice/latest',
  '/v2/video/album/list',
];

/** One of those calls as the app made it, for the bare page to make again. */
export interface ColdCall {
  url: string;
  headers: Record<string, string>;
  params: string;
  enciphered: boolean;
}

const keptHeaders = ['content-type', 'authorization', 'x-time-zone', 'accept-language'];
const firstFrameTimeout = 60_000;
const verbose = process.env.BENCH_VERBOSE === '1';

/**
 * Milliseconds from the start of the first of the three calls to `video`'s first presented frame, and
 * the steps on the way for reading: each call's start and end, the video's first request (start and
 * first byte), its source set, its first data and the frame.
 */
function sinceFirstCall(
  page: Page,
  video: string,
  firstByteAt: () => number | undefined,
): Promise<{ ms: number; steps: string }> {
  return page.evaluate(
    ({ paths, selector, firstByteEpoch }) => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const calls = resources.filter((e) => paths.some((p) => new URL(e.name).pathname.endsWith(p)));
      if (calls.length < paths.length) throw new Error(`saw ${calls.length} of the ${paths.length} calls`);
      const bench = window.__bench;
      const v = document.querySelector(selector) as HTMLVideoElement;
      const id = bench.idOf(v);
      const frames = [bench.state.firstFrame.get(id), bench.state.played.get(id)?.frameAt].filter(
        (t): t is number => t !== undefined && t >= 0,
      );
      const t0 = Math.min(...calls.map((e) => e.startTime));
      // No named helpers in here (a bundler would wrap them in one of its own): the function is sent
      // to the page as text. Each step is a name and its times; '?' where there is none.
      const marks: [string, (number | undefined)[]][] = calls.map((e) => [
        new URL(e.name).pathname.split('/').pop() ?? '',
        [e.startTime, e.responseEnd],
      ]);
      // The first media request after the calls: the file itself, or the HLS master playlist.
      const media = resources.find(
        (e) => e.startTime >= t0 && /\/media\/(?!images\/)/.test(new URL(e.name).pathname),
      );
      // A stream from another origin without Timing-Allow-Origin has its first byte hidden from the
      // page (0 there); the browser's own record of the request has it, on the wall clock.
      const firstByte =
        firstByteEpoch !== undefined
          ? firstByteEpoch - performance.timeOrigin
          : media && media.responseStart > 0
            ? media.responseStart
            : undefined;
      if (media) marks.push(['video request', [media.startTime, firstByte]]);
      marks.push(['src', [bench.state.sourceAt.get(id)]]);
      marks.push(['data', [bench.state.loadedAt.get(id)]]);
      marks.push(['play', [bench.state.played.get(id)?.playAt]]);
      marks.push(['frame', [Math.min(...frames)]]);
      const steps = marks.map(
        ([name, ts]) =>
          `${name} ${ts.map((t) => (t === undefined || !Number.isFinite(t) ? '?' : String(Math.round(t - t0)))).join('..')}`,
      );
      return { ms: Math.min(...frames) - t0, steps: steps.join(', ') };
    },
    { paths: startCalls, selector: video, firstByteEpoch: firstByteAt() },
  );
}

/**
 * The first byte of the page's first stream request (the file, or the HLS master playlist), in ms
 * since the epoch as the browser timed the request; undefined until its reply has come.
 */
function watchFirstByte(page: Page): () => number | undefined {
  let at: number | undefined;
  page.on('response', (r) => {
    if (at !== undefined || !/\/media\/(?!images\/)/.test(new URL(r.url()).pathname)) return;
    const t = r.request().timing();
    if (t.startTime > 0 && t.responseStart >= 0) at = t.startTime + t.responseStart;
  });
  return () => at;
}

/** What the bench reads from `window.__bench` (bench/probes.js). */
export interface BenchProbe {
  state: {
    liveMax: number;
    firstFrame: Map<number, number>;
    played: Map<number, { playAt: number; frameAt: number }>;
    sourceAt: Map<number, number>;
    loadedAt: Map<number, number>;
  };
  idOf(v: HTMLVideoElement): number;
  liveCount(): number;
  resetLiveMax(): void;
  frameAfterTouch(v: HTMLVideoElement | null): number;
  longestTask(): number;
}

function hasFirstFrame(page: Page, selector: string): Promise<unknown> {
  return page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      if (!v) return false;
      const bench = window.__bench;
      const id = bench.idOf(v);
      return bench.state.firstFrame.has(id) || (bench.state.played.get(id)?.frameAt ?? -1) >= 0;
    },
    selector,
    { timeout: firstFrameTimeout, polling: 50 },
  );
}

/**
 * The stream address of each feed page in order, read from the feed's replies as they arrive (the
 * first episode's `videoLink`; '' for an album without episodes, which has no player either).
 */
export function feedLinks(
  page: Page,
  decipher: (body: string) => string,
): { links: string[]; settled(): Promise<string[]> } {
  const links: string[] = [];
  let chain = Promise.resolve();
  page.on('response', (r) => {
    if (!new URL(r.url()).pathname.endsWith(startCalls[2]) || r.request().method() !== 'POST') return;
    chain = chain.then(async () => {
      try {
        const envelope = (await r.json()) as { data?: unknown };
        const data = typeof envelope.data === 'string' ? JSON.parse(decipher(envelope.data)) : [];
        for (const album of data as { episodes?: { videoLink?: string }[] }[])
          links.push(album.episodes?.[0]?.videoLink ?? '');
      } catch (e) {
        console.log(`a feed reply could not be read: ${(e as Error).message}`);
      }
    });
  });
  return { links, settled: () => chain.then(() => links) };
}

const firstPageVideo = '[data-testid=home-page][data-page-index="0"] video';

/** One cold start: the time, and its steps for reading. */
export interface ColdRun {
  ms: number;
  steps: string;
}

/** The app in a fresh profile: its start's three calls as sent, the first page's video and the time. */
export async function coldStartApp(
  newContext: () => Promise<BrowserContext>,
  url: string,
  decipher: (body: string) => string,
  condition: Condition,
): Promise<ColdRun & { calls: ColdCall[]; video: string }> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await applyCondition(context, page, condition);
    const calls: ColdCall[] = [];
    page.on('request', (r) => {
      const pathname = new URL(r.url()).pathname;
      if (r.method() !== 'POST' || !startCalls.some((p) => pathname.endsWith(p))) return;
      const all = r.headers();
      const headers: Record<string, string> = {};
      for (const h of keptHeaders) if (all[h] !== undefined) headers[h] = all[h];
      const body = r.postData() ?? '';
      const plain = pathname.endsWith(startCalls[0]);
      calls.push({ url: r.url(), headers, params: plain ? body : decipher(body), enciphered: !plain });
    });
    // The address as the feed gave it (an HLS player's element plays a blob of its own).
    const feed = feedLinks(page, decipher);
    const firstByte = watchFirstByte(page);
    await page.goto(url);
    await hasFirstFrame(page, firstPageVideo);
    const { ms, steps } = await sinceFirstCall(page, firstPageVideo, firstByte);
    if (verbose) console.log(`  app: ${steps}`);
    const video = (await feed.settled())[0] ?? '';
    if (calls.length !== startCalls.length) throw new Error(`the app made ${calls.length} start calls`);
    return { ms, steps, calls, video };
  } finally {
    await context.close();
  }
}

/** The bare page in a fresh profile, making the app's calls again and playing the same video. */
export async function coldStartBare(
  newContext: () => Promise<BrowserContext>,
  url: string,
  setup: { calls: ColdCall[]; video: string; key: string; iv: string },
  condition: Condition,
): Promise<ColdRun> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await applyCondition(context, page, condition);
    const firstByte = watchFirstByte(page);
    await page.goto(`${url}?setup=${encodeURIComponent(JSON.stringify(setup))}`);
    const outcome = await page.evaluate(() => (window.__bare as BareColdPage).done);
    if (outcome !== 'ok') throw new Error(`bare cold start ${outcome}`);
    await hasFirstFrame(page, 'video');
    const { ms, steps } = await sinceFirstCall(page, 'video', firstByte);
    if (verbose) console.log(`  bare: ${steps}`);
    return { ms, steps };
  } finally {
    await context.close();
  }
}
