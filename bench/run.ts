// `npm run bench`: the home feed's speed against bare pages doing the least the same job needs, on the
// same videos, server and browser, in one run. See the README line and bench/README.md.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build } from 'vite';
import { cipherSettingsFromEnv, decipher } from '../local-service/cipher';
import { type ColdCall, coldStartApp, coldStartBare } from './cold-start';
import { ensureFree, killAllNow, run, start, stopAll, waitForUrl } from './processes';
import { printReport } from './report';
import { type SwipeSession, swipeSession } from './swipes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = 'dist-bench';

const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 18797);
const appPort = Number(process.env.BENCH_APP_PORT ?? 14183);
const swipes = Number(process.env.BENCH_SWIPES ?? 200);
const coldRounds = Number(process.env.BENCH_COLD_ROUNDS ?? 5);
const serviceBase = `http://127.0.0.1:${servicePort}`;
const appBase = `http://127.0.0.1:${appPort}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
      if (found.trim()) return found.trim();
    } catch {
      // not this one
    }
  }
  return 'chromium';
}

/** The browser tests' settings, pointed at the bench's own service. */
function appSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(path.join(root, '.env.e2e'), 'utf8').split('\n')) {
    const m = /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) settings[m[1]] = m[2].replaceAll(/http:\/\/127\.0\.0\.1:\d+/g, serviceBase);
  }
  return settings;
}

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

async function newContext(): Promise<BrowserContext> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 690 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript({ path: path.join(root, 'bench', 'probes.js') });
  return context;
}

/** A page whose script errors end the run instead of passing as slow figures. */
export async function openPage(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error on ${url}: ${e.message}`));
  await page.goto(url);
  return page;
}

async function main(): Promise<void> {
  const settings = appSettings();
  console.log(`Load average ${loadavg()[0].toFixed(1)} over ${availableParallelism()} CPUs.`);
  console.log(`Building the app (production, service ${serviceBase}) and the bare pages ...`);
  await buildPages(settings);

  await ensureFree(`${serviceBase}/admin/ping`);
  await ensureFree(`${appBase}/`);
  const service = start('npx', ['tsx', 'local-service/main.ts'], { PORT: String(servicePort) });
  const preview = start('npx', [
    'vite',
    'preview',
    '--outDir',
    outDir,
    '--port',
    String(appPort),
    '--strictPort',
  ]);
  await waitForUrl(`${serviceBase}/admin/ping`, service);
  await waitForUrl(`${appBase}/`, preview);
  await admin('reset', {});
  // The start's announcement holds the first page paused until it is closed; the bench measures the feed.
  await admin('notice', { notice: null });

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

  const cipher = cipherSettingsFromEnv({ AES_KEY: settings.VITE_AES_KEY, AES_IV: settings.VITE_AES_IV });
  const cold = { app: [] as number[], bare: [] as number[] };
  let calls: ColdCall[] = [];
  let video = '';
  for (let r = 0; r < coldRounds; r++) {
    console.log(`Cold start ${r + 1}/${coldRounds} ...`);
    const app = await coldStartApp(newContext, `${appBase}/`, (body) => decipher(body, cipher));
    cold.app.push(app.ms);
    calls = app.calls;
    video = app.video;
    cold.bare.push(
      await coldStartBare(newContext, `${appBase}/bare/cold.html`, {
        calls,
        video,
        key: settings.VITE_AES_KEY,
        iv: settings.VITE_AES_IV,
      }),
    );
  }

  console.log(`Swiping ${swipes} times in the app and in the bare page, in turns ...`);
  const sessions: { app: SwipeSession; bare: SwipeSession } = await swipeSession(
    newContext,
    `${appBase}/`,
    `${appBase}/bare/swipe.html`,
    swipes,
  );
  printReport(cold, sessions);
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
