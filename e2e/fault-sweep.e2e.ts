import type { Page } from '@playwright/test';
import {
  busyIndicators,
  currentRoute,
  openTab,
  pullDown,
  requestTimeoutMs,
  startAsGuest,
  toNamed,
  watchProblems,
} from './app';
import { AppRoutes } from '../src/routes/app-routes';
import { expect, type Fault, freshApp, type RequestEntry, type ServiceClient, test } from './fixtures';

// Every screen against a failing service: for each path a screen calls while it opens, the service
// answers that path slower than the client's time-out, with HTTP 500, with a malformed body, with
// wrongly typed data, or by dropping the connection. After each, the page has thrown nothing, left no
// spinner or loading overlay, and still navigates: a page pushed over it goes away with the back button.
// A new screen joins by adding its entry (or entries) to `screens`.

interface SweepScreen {
  /** How the test titles name it. */
  name: string;
  /** The route it lives on. */
  route: string;
  /** The service paths it calls while it opens (a trailing "*" matches a prefix). */
  paths: string[];
  /** Brings the app to just before the screen opens, against a healthy service. */
  before?: (page: Page, service: ServiceClient) => Promise<unknown>;
  /** Opens it; the faulted path answers badly meanwhile. */
  open: (page: Page, service: ServiceClient) => Promise<unknown>;
  /** Cases the app fails today, by `${path} ${fault name}`, with the reason (run as test.fixme). */
  known?: Record<string, string>;
}

const startAtMain = (page: Page, service: ServiceClient) => startAsGuest(page, service);

/** The search page with its sections loaded. */
async function openSearchPage(page: Page, service: ServiceClient): Promise<void> {
  await startAtMain(page, service);
  await toNamed(page, AppRoutes.search);
  await expect(page.getByTestId('search-trending')).toBeVisible();
}

const tab = (name: 'Home' | 'Discover' | 'My list' | 'Rewards' | 'Me'): SweepScreen => ({
  name: `the ${name} tab`,
  route: '/main',
  paths: ['/v2/version/latestVersion'],
  // Home is the tab the main screen opens on: come to it from another.
  before: async (page, service) => {
    await startAtMain(page, service);
    if (name === 'Home') await openTab(page, 'Me');
  },
  open: (page) => openTab(page, name),
});

export const screens: SweepScreen[] = [
  {
    name: 'the splash (a first start)',
    route: '/splash',
    paths: ['/translate/*', '/check-line/check', '/user/guest/register', '/user/login', '/user/userInfo'],
    before: (_page, service) => service.setNotice(null),
    open: (page) => freshApp(page),
  },
  {
    name: 'the main screen as it opens',
    route: '/main',
    // The home feed's first load is made as the main screen opens on it.
    paths: ['/v2/version/latestVersion', '/config/system/notice/latest', '/v2/video/album/list'],
    open: (page) => freshApp(page),
  },
  {
    ...tab('Home'),
    // Selected again, then pulled at its top: the feed reloads and its new first page plays long
    // enough to report its watch history.
    paths: ['/v2/version/latestVersion', '/v2/video/album/list', '/v2/watching/update'],
    open: async (page) => {
      await openTab(page, 'Home');
      await pullDown(page);
    },
  },
  tab('Discover'),
  tab('My list'),
  tab('Rewards'),
  tab('Me'),
  {
    name: 'the episode screen',
    route: '/episode',
    paths: ['/video/episode/list'],
    before: startAtMain,
    // The feed's first page: its title opens the series.
    open: (page) =>
      page.locator('[data-testid="home-page"][data-page-index="0"]').getByTestId('video-title-row').click(),
  },
  {
    name: 'the about page',
    route: '/about',
    paths: ['/v2/version/latestVersion', '/static/page/translation/get'],
    before: startAtMain,
    open: (page) => toNamed(page, '/about'),
  },
  ...(['/privacy', '/userAgreement', '/customerService'] as const).map(
    (route): SweepScreen => ({
      name: `the service page ${route}`,
      route,
      paths: ['/static/page/translation/get'],
      before: startAtMain,
      open: (page) => toNamed(page, route),
    }),
  ),
  {
    name: 'the notices list',
    route: '/systemNotic',
    paths: ['/config/system/msg/notice/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/systemNotic'),
  },
  {
    name: 'a notice',
    route: '/systemNoticDetail',
    paths: ['/config/system/msg/notice/detail'],
    before: async (page, service) => {
      await startAtMain(page, service);
      await toNamed(page, '/systemNotic');
      await expect(page.getByTestId('notice-list').getByRole('button').first()).toBeVisible();
    },
    open: (page) => page.getByTestId('notice-list').getByRole('button').first().click(),
  },
  {
    name: 'the rewards tab as it first shows',
    route: '/main',
    paths: ['/user/sign/calendar', '/active/share/config/list'],
    before: startAtMain,
    open: (page) => openTab(page, 'Rewards'),
  },
  {
    name: 'the rewards page over the main screen',
    route: '/reward',
    paths: ['/user/sign/calendar', '/active/share/config/list'],
    before: startAtMain,
    open: (page) => toNamed(page, AppRoutes.reward),
  },
  {
    name: 'the reward rule page',
    route: '/rule',
    paths: ['/static/page/translation/get'],
    before: startAtMain,
    open: (page) => toNamed(page, AppRoutes.rule),
  },
  {
    name: 'the child shell',
    route: '/childMain',
    paths: ['/v2/version/latestVersion', '/user/checkYoungModeUser', '/video/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/childMain'),
  },
  {
    name: 'the ticket purchase page',
    route: '/purchaseTitket',
    paths: ['/system-config/record', '/item/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/purchaseTitket'),
  },
  {
    name: 'the recharge records',
    route: '/purchaseRecord',
    paths: ['/recharge/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/purchaseRecord'),
  },
  {
    name: 'the ticket ledger',
    route: '/ticket',
    paths: ['/user/userInfo', '/user/gold/usage/pageList'],
    before: startAtMain,
    open: (page) => toNamed(page, '/ticket'),
  },
  {
    name: 'the VIP code page',
    route: '/vipCenter',
    paths: ['/static/page/translation/get'],
    before: startAtMain,
    open: (page) => toNamed(page, '/vipCenter'),
  },
  {
    name: 'the VIP dashboard',
    route: '/appvipCenter',
    paths: ['/v2/video/album/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/appvipCenter'),
  },
  // The account forms call nothing while they open; their requests start at a tap.
  ...(
    [
      ['the sign-in page', AppRoutes.login],
      ['the registration page', AppRoutes.register],
      ['the password reset page', AppRoutes.resetPassword],
      ['the change-password page', AppRoutes.changePassword],
    ] as const
  ).map(
    ([name, route]): SweepScreen => ({
      name,
      route,
      paths: [],
      before: startAtMain,
      open: (page) => toNamed(page, route),
    }),
  ),
  {
    name: 'the account security page',
    route: '/secutity',
    paths: ['/avatar/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/secutity'),
  },
  ...(['/changeName', '/removeAccount'] as const).map(
    (route): SweepScreen => ({
      name: `the page ${route} over the account security page`,
      route,
      paths: route === '/removeAccount' ? ['/static/page/translation/get'] : [],
      before: async (page, service) => {
        await startAtMain(page, service);
        await toNamed(page, '/secutity');
        await expect(page.getByTestId('security-view')).toBeVisible();
      },
      open: (page) => toNamed(page, route),
    }),
  ),
  {
    name: 'the page after a cancellation',
    route: '/removeSuccess',
    paths: [],
    before: startAtMain,
    open: (page) => toNamed(page, '/removeSuccess'),
  },
  ...(
    [
      ['favorites', 0, '/favourite/album/list'],
      ['history', 1, '/v2/watching/album/list'],
      ['liked videos', 2, '/like/list'],
    ] as const
  ).map(
    ([list, index, path]): SweepScreen => ({
      name: `the watched tab's ${list}`,
      route: '/main',
      paths: [path],
      before: async (page, service) => {
        const token = await startAtMain(page, service);
        await service.patchUser({ favorites: [1, 2], history: [3, 4], likes: [101, 5001] }, { token });
        // The page before the one under test, so that opening it makes its first load.
        if (index > 0) {
          await openTab(page, 'My list');
          if (index > 1) await page.getByTestId('my-list-view').getByRole('tab').nth(1).click();
        }
      },
      open: async (page) => {
        if (index === 0) await openTab(page, 'My list');
        else await page.getByTestId('my-list-view').getByRole('tab').nth(index).click();
      },
    }),
  ),
  {
    name: 'the store purchase page',
    route: '/iap',
    paths: ['/system-config/record', '/item/list', '/user/userInfo', '/user/gold/usage/pageList'],
    before: startAtMain,
    open: (page) => toNamed(page, '/iap'),
  },
  {
    name: 'the IP series page',
    route: '/ip',
    paths: ['/advertise/list', '/video/list', '/office/website/config/record'],
    before: startAtMain,
    open: (page) => toNamed(page, AppRoutes.ip),
  },
  {
    name: 'the music-show page from the discover tab',
    route: '/ip',
    paths: ['/advertise/list', '/video/list', '/office/website/config/record'],
    before: async (page, service) => {
      await startAtMain(page, service);
      await openTab(page, 'Discover');
    },
    open: (page) => page.getByRole('button', { name: 'Music shows' }).click(),
  },
  {
    name: 'the search page',
    route: '/search',
    paths: ['/search-history/list', '/video/album/list'],
    before: startAtMain,
    open: (page) => toNamed(page, AppRoutes.search),
  },
  {
    name: 'the search result page',
    route: '/searchResult',
    paths: ['/video/album/list', '/search-history/add', '/search-history/list'],
    before: openSearchPage,
    open: async (page) => {
      await page.getByTestId('search-field').fill('Star');
      await page.getByTestId('search-button').click();
    },
  },
  {
    name: 'the ranking page',
    route: '/topAlbum',
    paths: ['/video/album/list'],
    before: openSearchPage,
    open: (page) => page.getByTestId('view-all-trending').click(),
  },
  {
    name: 'the filter page',
    route: '/filter',
    paths: ['/video-tag/list', '/video/album/list'],
    before: startAtMain,
    open: (page) => toNamed(page, '/filter'),
  },
];

const faults: [string, Fault][] = [
  ['slower than the time-out', { delayMs: requestTimeoutMs + 1500 }],
  ['HTTP 500', { status: 500 }],
  ['a malformed body', { malformed: 'json' }],
  ['wrongly typed data', { mistyped: true }],
  ['a dropped connection', { drop: true }],
];

const matches = (pattern: string) => (r: RequestEntry) =>
  pattern.endsWith('*') ? r.path.startsWith(pattern.slice(0, -1)) : r.path === pattern;

/**
 * Waits until the app has finished reacting: nothing reached the service for a while, and a delayed
 * call has run into the client's time-out.
 */
async function settle(service: ServiceClient, path: string, delayed: boolean): Promise<void> {
  const quietMs = 1500;
  await expect
    .poll(
      async () => {
        const log = await service.requests();
        const now = Date.now();
        const last = Math.max(0, ...log.map((r) => Date.parse(r.time)));
        const lastFaulted = Math.max(0, ...log.filter(matches(path)).map((r) => Date.parse(r.time)));
        return now - last >= quietMs && (!delayed || now - lastFaulted >= requestTimeoutMs + quietMs);
      },
      { timeout: 45_000, intervals: [250], message: 'the app kept calling the service' },
    )
    .toBe(true);
}

/** A page pushed over what is shown now leaves with the back button, back to where it was. */
async function expectBackWorks(page: Page): Promise<void> {
  const before = await currentRoute(page);
  await toNamed(page, '/setting');
  await expect.poll(() => currentRoute(page)).toBe('/setting');
  await expect(page.getByTestId('setting-view')).toBeVisible();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(before);
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test('calls the paths the sweep fails', async ({ page, service }) => {
      await screen.before?.(page, service);
      await service.clearRequests();
      await screen.open(page, service);
      await expect
        .poll(async () => {
          const log = await service.requests();
          return screen.paths.filter((p) => !log.some(matches(p)));
        })
        .toEqual([]);
    });

    for (const path of screen.paths) {
      for (const [faultName, fault] of faults) {
        const known = screen.known?.[`${path} ${faultName}`];
        test(`survives ${path} answering with ${faultName}`, async ({ page, service }) => {
          test.fixme(known !== undefined, known);
          const problems = await watchProblems(page);
          await screen.before?.(page, service);
          await service.clearRequests();
          await service.setFault(path, fault);
          await screen.open(page, service);
          await service.waitForRequestMatching(matches(path), `the screen never called ${path}`);
          await settle(service, path, fault.delayMs !== undefined);

          expect(problems()).toEqual([]);
          expect(await busyIndicators(page)).toBe(0);
          await service.clearFaults();
          await expectBackWorks(page);
          expect(problems()).toEqual([]);
        });
      }
    }
  });
}

// Every route of the table, opened over a start whose every call the service refuses. Routes that
// cannot open without their arguments are opened by their own entries in `screens`.
const needArguments = new Set<string>([AppRoutes.episode, AppRoutes.ipWebView, AppRoutes.systemNoticDetail]);
const everyRoute = [...new Set<string>(Object.values(AppRoutes))].filter((r) => !needArguments.has(r));

for (const route of everyRoute) {
  test(`${route} opens without an uncaught error while the service refuses everything`, async ({
    page,
    service,
  }) => {
    const problems = await watchProblems(page);
    await service.setFault('/*', { drop: true });
    await freshApp(page);
    await expect(page.getByRole('dialog').filter({ hasText: 'Reconnect' })).toBeVisible({ timeout: 30_000 });
    await toNamed(page, route);
    await settle(service, '/*', false);
    expect(problems()).toEqual([]);
  });
}
