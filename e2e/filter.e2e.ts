/*
 * Drives the filter page in a browser and judges it from two sides: the album ids the grid shows
 * and the calls the local service logged. Tests reach the page from the Discover tab as a guest,
 * with the log emptied just before the tap, so the first album call in it is the page's own
 * opening one. Choices then append to that log, which is why call counts include the opening call
 * and the newest entry stands for the latest choice. Expected ids come from the service's own
 * catalogue, so grid order is checked as well as content.
 */
import type { Page } from '@playwright/test';
import { albums } from '../local-service/catalog';
import {
  busyIndicators,
  currentRoute,
  openTab,
  requestsSettled,
  scrollToEnd,
  startAsGuest,
  watchProblems,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

const albumList = '/video/album/list';
const tagList = '/video-tag/list';

/**
 * An unfiltered call carries an empty `tagIds` and `publishWithinDays` 0; pages count from 1.
 */
type AlbumParams = { page: number; tagIds: number[]; pageSize: number; publishWithinDays: number };

/**
 * Keeps the service's oldest-first order, so `.at(-1)` is the newest call. It reads the log once
 * without waiting, hence the polling around it.
 */
const albumCalls = async (service: ServiceClient) =>
  (await service.requests({ path: albumList })).map((r) => r.params as AlbumParams);

/** The album ids of one tag, in the service's order. */
const taggedIds = (tagId: number) => albums.filter((a) => a.tagIds.includes(tagId)).map((a) => a.id);

/** From the discover tab's filter button, with the request log cleared just before the tap. */
async function openFilter(page: Page, service: ServiceClient): Promise<void> {
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  // The tab's own first page ends before the log is cleared, so it cannot land among the filter's calls.
  await expect(page.locator('.swiper-slide-active').getByTestId('album-cover').first()).toBeVisible();
  await service.clearRequests();
  await page.getByTestId('filter-button').click();
  // Only the route is awaited here: the page's tag and album calls may still be under way when
  // this returns.
  await expect.poll(() => currentRoute(page)).toBe('/filter');
}

/**
 * The row narrows the search and `exact` stops a name from matching a longer label that contains
 * it.
 */
const chip = (page: Page, row: 'first' | 'second' | 'third' | 'days', name: string) =>
  page.getByTestId(`filter-row-${row}`).getByRole('button', { name, exact: true });

/**
 * Reads the covers present at that moment, in page order, and gives an empty array rather than
 * waiting when there are none.
 */
const shownIds = (page: Page) =>
  page
    .getByTestId('filter-grid')
    .getByTestId('album-cover')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-album-id'))));

const scrollGridToEnd = (page: Page) =>
  scrollToEnd(page.getByTestId('filter-grid').locator('[class*="scroll"]').first());

test('opening asks for tag types 2, 3 and 4 in turn, then the untagged first page', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await openFilter(page, service);
  // A cover appears only after the album reply, so by now the calls that led to it are in the log.
  await expect(page.getByTestId('filter-grid').getByTestId('album-cover').first()).toBeVisible();
  const log = (await service.requests()).filter((r) => r.path === tagList || r.path === albumList);
  expect(log.map((r) => [r.path, r.params])).toEqual([
    [tagList, { tagType: 2 }],
    [tagList, { tagType: 3 }],
    [tagList, { tagType: 4 }],
    [albumList, { page: 1, tagIds: [], pageSize: 12, publishWithinDays: 0 }],
  ]);
  const labels = (row: string) => page.getByTestId(`filter-row-${row}`).getByRole('button').allTextContents();
  expect(await labels('first')).toEqual(['All themes', 'Love', 'Family', 'Suspense', 'Workplace']);
  expect(await labels('second')).toEqual(['All settings', 'Modern', 'Historical', 'Urban']);
  expect(await labels('third')).toEqual(['All backgrounds', 'Campus', 'Palace', 'Office']);
  expect(await labels('days')).toEqual(['Any time', 'New in 7 days', 'New in 14 days', 'New in 30 days']);
  await expect(chip(page, 'first', 'All themes')).toHaveAttribute('aria-pressed', 'true');
  expect(problems()).toEqual([]);
});

test('two tags, then "all", then a time; a selected chip sends nothing', async ({ page, service }) => {
  await openFilter(page, service);
  // The opening call must be logged first, or it could arrive after a choice and be taken for the
  // newest one.
  await expect.poll(async () => (await albumCalls(service)).length).toBe(1);
  await chip(page, 'first', 'Workplace').click();
  await expect.poll(async () => (await albumCalls(service)).at(-1)?.tagIds).toEqual([14]);
  await chip(page, 'third', 'Office').click();
  await expect.poll(async () => (await albumCalls(service)).at(-1)?.tagIds).toEqual([14, 33]);
  await chip(page, 'first', 'All themes').click();
  // Choosing "All themes" takes out only its own row's tag: [14, 33] becomes [33], with Office
  // kept.
  await expect.poll(async () => (await albumCalls(service)).at(-1)?.tagIds).toEqual([33]);
  await chip(page, 'days', 'New in 7 days').click();
  await expect
    .poll(async () => (await albumCalls(service)).at(-1))
    .toMatchObject({ page: 1, tagIds: [33], publishWithinDays: 7 });
  await expect(chip(page, 'days', 'New in 7 days')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => busyIndicators(page)).toBe(0);

  // Counted once the page is idle. With one call for the opening and one for each of the four
  // choices, this is 5.
  const sent = (await albumCalls(service)).length;
  // Each of these is already selected: three by the steps above, and "All settings" because the
  // second row was never touched.
  for (const [row, name] of [
    ['days', 'New in 7 days'],
    ['first', 'All themes'],
    ['second', 'All settings'],
    ['third', 'Office'],
  ] as const) {
    await chip(page, row, name).click();
  }
  // Without this wait, a call sent by the last tap could reach the log after the count and go
  // unnoticed.
  await requestsSettled(page, service);
  expect(await albumCalls(service)).toHaveLength(sent);
});

test('a choice of 13 pages 12 then 1, then says no more without a request', async ({ page, service }) => {
  await openFilter(page, service);
  await chip(page, 'first', 'Workplace').click();
  // Polled because the untagged albums may still be showing when the chip is tapped.
  await expect.poll(() => shownIds(page)).toEqual(taggedIds(14).slice(0, 12));
  await scrollGridToEnd(page);
  // Page 1 untagged from the opening, page 1 for Workplace, then page 2 for its thirteenth album.
  await expect.poll(async () => (await albumCalls(service)).map((c) => c.page)).toEqual([1, 1, 2]);
  await expect.poll(async () => page.getByTestId('filter-grid').locator('[data-index]').count()).toBe(13);
  await scrollGridToEnd(page);
  await expect(page.getByTestId('filter-grid').getByText('No more content')).toBeVisible();
  await requestsSettled(page, service);
  // Still the same three calls: reaching the end of the 13 albums did not ask for a page 3.
  expect(await albumCalls(service)).toHaveLength(3);
});

test('quick taps with a delayed reply show only the last choice', async ({ page, service }) => {
  await openFilter(page, service);
  // The opening load has to be over before the fault is set, since `times: 1` would otherwise be
  // spent on its album call instead of the one for "Love".
  await expect(page.getByTestId('filter-grid').getByTestId('album-cover').first()).toBeVisible();
  await service.setFault(albumList, { delayMs: 1500, times: 1 });
  await chip(page, 'first', 'Love').click();
  await chip(page, 'first', 'Workplace').click();
  // Opening, Love and Workplace: both taps sent a call, so the first reply really is outstanding
  // while the second is shown.
  await expect.poll(async () => (await albumCalls(service)).length).toBe(3);
  await expect.poll(() => shownIds(page)).toEqual(taggedIds(14).slice(0, 12));
  // The late reply to "Love" arrives and is dropped.
  await requestsSettled(page, service);
  // Read once, not polled: after the delayed reply has ended, the grid must already be right.
  expect(await shownIds(page)).toEqual(taggedIds(14).slice(0, 12));
  await expect(chip(page, 'first', 'Workplace')).toHaveAttribute('aria-pressed', 'true');
});

test('a failed tag load ends the spinner; a time chip then loads untagged albums', async ({
  page,
  service,
}) => {
  // The steps of `openFilter` are spelled out because the fault has to be in place before the tap
  // that it performs itself.
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  await expect(page.getByTestId('filter-button')).toBeVisible();
  // The tab's own first page ends before the log is cleared, so it cannot land among the filter's calls.
  await expect(page.locator('.swiper-slide-active').getByTestId('album-cover').first()).toBeVisible();
  // Refuses a single tag call, the first one the page makes.
  await service.setFault(tagList, { code: 25000, message: 'refused', times: 1 });
  await service.clearRequests();
  await page.getByTestId('filter-button').click();
  const grid = page.getByTestId('filter-grid');
  await expect(grid.getByTestId('empty-widget')).toBeVisible();
  await expect.poll(() => busyIndicators(page)).toBe(0);
  // The failed tag load also held back the opening album call, so the time chip below sends the
  // first one.
  expect(await albumCalls(service)).toEqual([]);
  await expect(page.getByTestId('filter-row-first').getByRole('button')).toHaveCount(0);
  // The time row is usable although the first row has no chips.
  await chip(page, 'days', 'New in 30 days').click();
  await expect
    .poll(async () => (await albumCalls(service)).at(-1))
    .toMatchObject({ page: 1, tagIds: [], publishWithinDays: 30 });
  await expect(grid.getByTestId('album-cover').first()).toBeVisible();
});
