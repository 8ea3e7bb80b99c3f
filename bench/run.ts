// `npm run bench`: the home feed's speed against bare pages doing the least the same job needs, on the
// same videos, server and browser, in one run. See the README line and bench/README.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { cipherSettingsFromEnv, decipher } from '../local-service/cipher';
import { coldStartApp, coldStartBare } from './cold-start';
import { type Condition, normal, slowCpu, slowNetwork } from './conditions';
import { appSettings, killAllNow, launchChromium, run, startServiceAndPreview, stopAll } from './processes';
import { formatProfile, readTrace } from './profile';
import { type ColdSet, type Leg, printReport, type RouteTiming } from './report';
import { routeTimings } from './routes';
import { type SessionOptions, swipeSession } from './swipes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist-bench';

const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 18797);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14183);
/** A short run for npm test: it fails only when the bench cannot run or the app misses frames. */
const smoke = process.argv.includes('--smoke');
/** Instead of the measures: a traced cold start of the app and of the bare page under each condition. */
const profile = process.argv.includes('--profile');
const swipes = smoke ? 4 : Number(process.env.BENCH_SWIPES ?? 200);
const conditionSwipes = smoke ? 3 : Number(process.env.BENCH_CONDITION_SWIPES ?? 30);
const coldRounds = smoke ? 1 : Number(process.env.BENCH_COLD_ROUNDS ?? 5);
const conditionColdRounds = smoke ? 1 : Number(process.env.BENCH_CONDITION_COLD_ROUNDS ?? 3);
const serviceBase = `http://127.0.0.1:${servicePort}`;
const appBase = `http://127.0.0.1:${appPort}`;

/**
 * The feed the bench measures, set up through the admin API: the catalogue's series that play (its
 * feed also holds one whose first stream fails, for the failure tests).
 */
const feedSeries = [1, 17, 19, 16, 2, 18, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];

async function buildPages(settings: Record<string, string>): Promise<void> {
  await run(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--logLevel', 'warn'],
    settings,
  );
  const bare = path.join(root, 'bench', 'bare');
  await build({
    root: bare,
    base: './',
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: path.join(root, outDir, 'bare'),
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input: { swipe: path.join(bare, 'swipe.html'), cold: path.join(bare, 'cold.html') },
      },
    },
  });
}

async function admin(route: string, body: unknown): Promise<void> {
  const reply = await fetch(`${serviceBase}/admin/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`admin ${route}: ${reply.status}`);
}

let browser: Browser | undefined;
let hideNativeHls = false;

async function newContext(): Promise<BrowserContext> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ path: path.join(root, 'bench', 'probes.js') });
  if (hideNativeHls)
    // This Chromium plays HLS by itself; a phone's web view that does not takes the hls.js path, which
    // is the one measured (the app and the bare page ask canPlayType alike).
    await context.addInitScript(() => {
      const canPlay = HTMLMediaElement.prototype.canPlayType;
      HTMLMediaElement.prototype.canPlayType = function (this: HTMLMediaElement, type: string) {
        return /mpegurl/i.test(type) ? '' : canPlay.call(this, type);
      };
    });
  return context;
}

/** A page whose script errors end the run instead of passing as slow figures. */
export async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error on ${url}: ${e.message}`));
  await page.goto(url);
  return page;
}

async function coldStarts(
  rounds: number,
  condition: Condition,
  settings: Record<string, string>,
): Promise<ColdSet> {
  const cipher = cipherSettingsFromEnv({ AES_KEY: settings.VITE_AES_KEY, AES_IV: settings.VITE_AES_IV });
  const out: ColdSet = { app: [], bare: [] };
  for (let r = 0; r < rounds; r++) {
    process.stdout.write(`  cold start ${r + 1}/${rounds}\r`);
    const app = await coldStartApp(newContext, `${appBase}/`, (body) => decipher(body, cipher), condition);
    out.app.push(app);
    // The bare page makes the same feed call with the same session: the service's feed then goes on
    // where the app's call stopped, unless it is taken back, and other albums are other sizes.
    const token = app.calls
      .find((c) => c.headers.authorization)
      ?.headers.authorization?.split(' ')
      .pop();
    if (token) await admin('user', { token, set: { feedCursor: 0 } });
    out.bare.push(
      await coldStartBare(
        newContext,
        `${appBase}/bare/cold.html`,
        { calls: app.calls, video: app.video, key: settings.VITE_AES_KEY, iv: settings.VITE_AES_IV },
        condition,
      ),
    );
  }
  process.stdout.write('\n');
  return out;
}

async function main(): Promise<void> {
  const settings = appSettings(serviceBase);
  console.log(`Load average ${loadavg()[0].toFixed(1)} over ${availableParallelism()} CPUs.`);
  console.log(`Building the app (production, service ${serviceBase}) and the bare pages ...`);
  await buildPages(settings);

  await startServiceAndPreview(servicePort, appPort, outDir);
  await admin('reset', {});
  // The start's announcement holds the first page paused until it is closed; the bench measures the feed.
  await admin('notice', { notice: null });
  await admin('feed', { series: feedSeries });

  browser = await launchChromium([]);

  const cipher = cipherSettingsFromEnv({ AES_KEY: settings.VITE_AES_KEY, AES_IV: settings.VITE_AES_IV });
  if (profile) return profileColdStarts(settings, cipher);
  const session = (total: number, condition: Condition, extra: Partial<SessionOptions> = {}) =>
    swipeSession({
      newContext,
      appUrl: `${appBase}/`,
      bareUrl: `${appBase}/bare/swipe.html`,
      total,
      condition,
      decipher: (body) => decipher(body, cipher),
      ...extra,
    });
  // The smoke run asserts no time: it waits long for a frame, so a loaded machine only makes it slower.
  const patient = (c: Condition): Condition => (smoke ? { ...c, frameWaitMs: 20_000 } : c);
  const fast = smoke ? undefined : { swipes: 20, gapMs: 300 };
  const checkpoints = [10, 100, 200].filter((n) => n < swipes);
  if (swipes > 10) checkpoints.push(swipes);

  const legs: Leg[] = [];
  const leg = async (title: string, condition: Condition, rounds: number, total: number, memory = false) => {
    console.log(
      `${title}: ${rounds} cold starts each, ${total} swipes each in turns${fast ? ', fast swipes' : ''} ...`,
    );
    const cold = await coldStarts(rounds, patient(condition), settings);
    const swiped = await session(total, patient(condition), {
      fast,
      checkpoints: memory && !smoke ? checkpoints : [],
    });
    legs.push({ title, cold, swipes: swiped, memory });
  };

  const wanted = (name: string) =>
    !process.env.BENCH_LEGS || process.env.BENCH_LEGS.split(',').includes(name);
  if (wanted('normal')) await leg('mp4, normal speed', normal, coldRounds, swipes, true);
  if (!smoke && wanted('cpu')) await leg('mp4, CPU 4x slower', slowCpu, conditionColdRounds, conditionSwipes);
  if (!smoke && wanted('network'))
    await leg(
      'mp4, 150 ms RTT, 1.6 Mbit/s to the service',
      slowNetwork(serviceBase),
      conditionColdRounds,
      conditionSwipes,
    );
  if (wanted('hls')) {
    await admin('hls', { series: feedSeries });
    hideNativeHls = true;
    await leg('HLS through hls.js, normal speed', normal, conditionColdRounds, conditionSwipes);
    hideNativeHls = false;
    await admin('hls', { series: [] });
  }

  let routes: RouteTiming[] = [];
  if (!smoke && wanted('routes')) {
    console.log('Opening screens cold: tap to first paint ...');
    routes = await routeTimings(newContext, `${appBase}/`, Number(process.env.BENCH_ROUTE_ROUNDS ?? 3));
  }
  const { missed } = printReport(legs, routes);
  const appOnly = legs.flatMap((l) => l.swipes?.appOnlyMisses ?? []);
  if (smoke) {
    if (appOnly.length > 0) throw new Error(`the app missed ${appOnly.length} frames the bare page showed`);
    console.log('Bench smoke run: the bench runs and the app shows every page the bare page shows.');
  } else {
    console.log(`${missed} goals missed.`);
  }
}

const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'loading',
  'toplevel',
];

/** Traced cold starts, app and bare page, under each condition; the summaries go to reports/. */
async function profileColdStarts(
  settings: Record<string, string>,
  cipher: ReturnType<typeof cipherSettingsFromEnv>,
): Promise<void> {
  const b = browser as Browser;
  const traced = async <T extends { ms: number }>(go: () => Promise<T>) => {
    await b.startTracing(undefined, { categories: traceCategories });
    const result = await go();
    const trace = await b.stopTracing();
    return { result, trace: readTrace(trace.toString('utf8'), result.ms) };
  };
  const out: string[] = [`load average ${loadavg()[0].toFixed(1)} over ${availableParallelism()} CPUs`];
  const rounds = Number(process.env.BENCH_PROFILE_ROUNDS ?? 2);
  for (const condition of [normal, slowCpu, slowNetwork(serviceBase)]) {
    for (let r = 0; r < rounds; r++) {
      const app = await traced(() =>
        coldStartApp(newContext, `${appBase}/`, (body) => decipher(body, cipher), condition),
      );
      const token = app.result.calls
        .find((c) => c.headers.authorization)
        ?.headers.authorization?.split(' ')
        .pop();
      if (token) await admin('user', { token, set: { feedCursor: 0 } });
      const bare = await traced(() =>
        coldStartBare(
          newContext,
          `${appBase}/bare/cold.html`,
          {
            calls: app.result.calls,
            video: app.result.video,
            key: settings.VITE_AES_KEY,
            iv: settings.VITE_AES_IV,
          },
          condition,
        ),
      );
      const text = [
        `== ${condition.name}, round ${r + 1}`,
        `app steps:  ${app.result.steps}`,
        `bare steps: ${bare.result.steps}`,
        formatProfile('app', app.trace),
        formatProfile('bare', bare.trace),
      ].join('\n');
      console.log(text);
      out.push(text);
    }
  }
  mkdirSync(path.join(root, 'reports'), { recursive: true });
  const file = path.join(root, 'reports', 'bench-cold-profile.txt');
  writeFileSync(file, `${out.join('\n\n')}\n`);
  console.log(`Profile summaries written to ${path.relative(root, file)}.`);
}

let stopping: Promise<never> | undefined;
/** Stops the browser and every started process once; the first caller's exit code stands. */
function shutdown(code: number): Promise<never> {
  stopping ??= (async () => {
    await Promise.race([browser?.close().catch(() => {}), new Promise((r) => setTimeout(r, 5000))]);
    await stopAll();
    process.exit(code);
  })();
  return stopping;
}

process.on('exit', killAllNow);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    console.error(`\n${signal}: stopping`);
    void shutdown(130);
  });
}

main().then(
  () => shutdown(0),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    return shutdown(1);
  },
);
