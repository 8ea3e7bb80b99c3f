import { type ChildProcess, spawn } from 'node:child_process';
import type { Page } from '@playwright/test';
import { openTab, startAsGuest, toNamed } from './app';
import { expect, test } from './fixtures';

// Normal use leaves the console clean: no React warnings, no MobX warnings, no errors. A walk through
// the main screens as a user makes it, listening to everything the page writes. React and MobX warn only
// in a development build, so this spec runs the app from a dev server of its own (in the e2e mode, with
// the browser tests' settings) instead of the built app.

const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const devPort = Number(process.env.E2E_APP_PORT ?? 14173) + 1;
const devUrl = `http://127.0.0.1:${devPort}/`;
const serviceBase = `http://127.0.0.1:${servicePort}`;

let devServer: ChildProcess | undefined;

test.beforeAll(async () => {
  devServer = spawn('npx', ['vite', '--mode', 'e2e', '--port', String(devPort), '--strictPort'], {
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      VITE_API_BASE_URLS: `${serviceBase}/line1`,
      VITE_STORAGE_HOST: `${serviceBase}/storage`,
      VITE_TRANSLATION_HOST: `${serviceBase}/translate`,
      VITE_SUPPORT_HOST: `${serviceBase}/support`,
      VITE_STORE_HOST: `${serviceBase}/store`,
    },
  });
  await expect
    .poll(
      async () => {
        try {
          return (await fetch(devUrl, { signal: AbortSignal.timeout(1000) })).status;
        } catch {
          return 0;
        }
      },
      { timeout: 60_000 },
    )
    .toBe(200);
});

test.afterAll(() => {
  // The dev server and what npx started under it form one process group.
  try {
    if (devServer?.pid) process.kill(-devServer.pid, 'SIGTERM');
  } catch {
    // already gone
  }
});

test.use({ baseURL: devUrl });
test.setTimeout(240_000);

/** What the page writes to the console as an error or a warning, from now on. */
function consoleProblems(page: Page): () => string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() !== 'error' && m.type() !== 'warning') return;
    seen.push(`${m.type()}: ${m.text().slice(0, 300)}`);
  });
  page.on('pageerror', (e) => seen.push(`page error: ${e.message}`));
  return () => [...seen];
}

test('a walk through the main screens writes no error and no warning to the console', async ({
  page,
  service,
}) => {
  const problems = consoleProblems(page);
  await startAsGuest(page, service);
  // Ends on the Me tab: a home feed left playing opens the series by itself when its episode ends.
  for (const tab of ['Discover', 'My list', 'Rewards', 'Me'] as const) {
    await openTab(page, tab);
    await expect(page.getByTestId('tab-error')).toHaveCount(0);
  }
  const pages: [string, string][] = [
    ['/purchaseRecord', 'record-row'],
    ['/ticket', 'ticket-row'],
    ['/purchaseTitket', 'purchase-ticket'],
    ['/systemNotic', 'notice-list'],
    ['/search', 'search-view'],
    ['/setting', 'setting-view'],
    ['/topAlbum', 'top-album-view'],
    ['/filter', 'filter-view'],
    ['/secutity', 'security-view'],
    ['/about', 'about-view'],
    ['/ip', 'ip-video-cover'],
  ];
  for (const [route, testId] of pages) {
    await toNamed(page, route);
    // A dev server hands out each screen's modules one by one at its first opening.
    await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 30_000 });
    await page.goBack();
    await expect(page.getByTestId('main-view')).toBeVisible();
  }
  expect(problems()).toEqual([]);
});
