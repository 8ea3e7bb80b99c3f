/*
 * Checks the search page, its results and the ranking page by comparing the cards on screen with
 * the album-list requests the service received. Search, recommendations and hot albums share one
 * endpoint, so requests are told apart by their parameters, and a fault set on that endpoint meets
 * whichever request comes first. openSearch leads a guest to the search page, and most tests then
 * empty the request record before acting. The layout tests measure the cards instead.
 */
import type { Page } from '@playwright/test';
import {
  currentRoute,
  openTab,
  pullDown,
  requestsSettled,
  scrollToEnd,
  startAsGuest,
  toNamed,
  watchProblems,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

const albumList = '/video/album/list';

/** The parameters of the album-list calls so far, in order. */
const albumCalls = async (service: ServiceClient) =>
  (await service.requests({ path: albumList })).map((r) => r.params as Record<string, unknown>);

/**
 * Only a search carries a `title`, so ranking requests to the same path drop out. The first page
 * of a search for Star becomes [1, 'Star'].
 */
const searchCalls = async (service: ServiceClient) =>
  (await albumCalls(service)).filter((p) => 'title' in p).map((p) => [p.page, p.title]);

/**
 * The history is stored after the guest exists and before the search page opens, so the page finds
 * it when it loads. Waiting for the trending block lets a test empty the record without that first
 * load falling into it.
 */
async function openSearch(page: Page, service: ServiceClient, history?: string[]) {
  await startAsGuest(page, service);
  if (history) await service.patchUser({ searchHistory: history });
  await openTab(page, 'Discover');
  await page.getByTestId('discover-chip-search').click();
  await expect(page.getByTestId('search-view')).toBeVisible();
  await expect(page.getByTestId('search-trending')).toBeVisible();
}

/** The element of the page on top: the result page is laid over the search page, after it. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

const scrollResultsToEnd = (page: Page) =>
  scrollToEnd(page.getByTestId('search-result-view').locator('[class*="scroll"]').first());

test('a blank text only says "enter a keyword"', async ({ page, service }) => {
  await openSearch(page, service);
  await service.clearRequests();
  await page.getByTestId('search-field').fill('   ');
  await page.getByTestId('search-button').click();
  await expect(page.getByText('Please enter a keyword')).toBeVisible();
  // Proving that nothing was sent needs a pause until traffic has settled. An empty list read
  // straight after the tap might only be early.
  await requestsSettled(page, service);
  expect(await currentRoute(page)).toBe('/search');
  expect(await service.requests()).toEqual([]);
});

test('a text with spaces around it is searched, highlighted and saved trimmed, and shows in the history', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await openSearch(page, service);
  await service.clearRequests();
  await page.getByTestId('search-field').fill('  Star ');
  await page.getByTestId('search-field').press('Enter');
  await expect.poll(() => currentRoute(page)).toBe('/searchResult');
  const results = page.getByTestId('search-result-view');
  await expect(results.getByTestId('album-cover-horizontal').first()).toBeVisible();
  expect(await searchCalls(service)).toEqual([[1, 'Star']]);
  expect((await albumCalls(service))[0]).toEqual({ title: 'Star', page: 1, pageSize: 6 });
  // Each title marks the word as the request sent it, whatever its case in the title.
  const titles = results.getByTestId('highlight-text');
  const count = await titles.count();
  // Without this check an empty result would pass, because the loop below would not run at all.
  // The check on `marked` does the same for a title with no highlight.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const marked = await titles.nth(i).locator('span[class*="mark"]').allTextContents();
    expect(marked.length).toBeGreaterThan(0);
    for (const m of marked) expect(m.toLowerCase()).toBe('star');
  }
  // Saving the word is a separate request that may come after the results, so it is polled.
  await expect
    .poll(async () => (await service.requests({ path: '/search-history/add' })).map((r) => r.params))
    .toEqual([{ keywords: 'Star', platform: '' }]);
  await shown(page, 'app-bar-back').click();
  await expect(page.getByTestId('search-history-chip')).toHaveText(['Star']);
  expect(problems()).toEqual([]);
});

// The chips must be word1 to word8 in stored order. The delete has to empty the whole history at
// the service, including the four words that were not shown.
test('a history of 12 shows its first 8 as chips; the delete icon empties it', async ({ page, service }) => {
  const history = Array.from({ length: 12 }, (_, i) => `word${i + 1}`);
  await openSearch(page, service, history);
  await expect(page.getByTestId('search-history-chip')).toHaveText(history.slice(0, 8));
  await page.getByTestId('search-history-delete').click();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  expect((await service.user()).searchHistory ?? []).toEqual([]);
});

test('load-more after editing the field continues the search that was started', async ({ page, service }) => {
  await openSearch(page, service);
  await page.getByTestId('search-field').fill('Star');
  await page.getByTestId('search-button').click();
  const results = page.getByTestId('search-result-view');
  await expect(results.getByTestId('album-cover-horizontal')).toHaveCount(6);
  await service.clearRequests();
  // The field now says Moon, but no new search was started. The next page must still be asked for
  // with Star.
  await shown(page, 'search-field').fill('Moon');
  await scrollResultsToEnd(page);
  // The first page is full with 6 cards and the second adds only one, which makes 7. A page
  // shorter than 6 is the last, so the second scroll below must not ask for page 3.
  await expect(results.getByTestId('album-cover-horizontal')).toHaveCount(7);
  expect(await searchCalls(service)).toEqual([[2, 'Star']]);
  await scrollResultsToEnd(page);
  await expect(results.getByText('No more content')).toBeVisible();
  await requestsSettled(page, service);
  expect(await searchCalls(service)).toEqual([[2, 'Star']]);
});

test('the ranking page opened on trending asks for the recommendations, then the hot albums', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await openSearch(page, service);
  await service.clearRequests();
  await page.getByTestId('view-all-trending').click();
  await expect.poll(() => currentRoute(page)).toBe('/topAlbum');
  await expect(page.getByTestId('ranking-tab-1')).toHaveAttribute('aria-selected', 'true');
  const top = page.getByTestId('ranking-list-top');
  await expect(top.getByTestId('album-cover-horizontal')).toHaveCount(20);
  const calls = await albumCalls(service);
  // The order counts here: although the page opens on the trending tab, the recommendations are
  // requested first.
  expect(calls).toEqual([
    { isRecommend: 1, page: 1, pageSize: 20 },
    { isHot: 1, page: 1, pageSize: 20 },
  ]);
  // The list holds 20 albums but only the first nine carry a number. The recommendations carry
  // none.
  await expect(top.getByTestId('rank-badge')).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  await page.getByTestId('ranking-tab-0').click();
  const recommend = page.getByTestId('ranking-list-recommend');
  await expect(recommend.getByTestId('album-cover-horizontal').first()).toBeInViewport();
  await expect(recommend.getByTestId('rank-badge')).toHaveCount(0);
  expect(problems()).toEqual([]);
});

/** The space between each card and the next, in CSS pixels. */
const cardGaps = (cards: import('@playwright/test').Locator) =>
  cards.evaluateAll((els) => {
    const boxes = els.map((el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
    // After slice(1), index i points at the card before b, so each top is compared with the
    // previous bottom. Rounding to a tenth removes fractions from layout: 120 minus 110.02 is 9.98
    // and becomes 10.
    return boxes.slice(1).map((b, i) => Math.round((b.top - boxes[i].bottom) * 10) / 10);
  });

test.describe('the ranking page', () => {
  test('a tab whose load failed shows the placeholder, and a pull-down loads it', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // The fault is used up by one request, and the recommendations are asked for first, so tab 0
    // is the one that fails. Setting it after the guest has started keeps startup requests from
    // taking it.
    await service.setFault(albumList, { status: 500, times: 1 });
    await toNamed(page, '/topAlbum');
    const tab = page.getByTestId('ranking-page-0');
    await expect(tab.getByTestId('empty-widget')).toBeVisible();
    // The page has ended its slide in: the thumb lands on it, not on the page beneath.
    await expect(tab).toBeInViewport({ ratio: 1 });
    await pullDown(page);
    await expect(tab.getByTestId('album-cover-horizontal')).toHaveCount(20);
    const recommend = (await albumCalls(service)).filter((p) => p.isRecommend === 1);
    // Two requests are expected: the one that failed and the one made by the pull-down.
    expect(recommend).toHaveLength(2);
  });

  test('a pull-down keeps the list in its frame while it refreshes, then the header closes', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await toNamed(page, '/topAlbum');
    const tab = page.getByTestId('ranking-page-0');
    const cards = tab.getByTestId('album-cover-horizontal');
    await expect(cards).toHaveCount(20);
    // The cards lie 10 apart (their own space below each).
    expect(new Set(await cardGaps(cards))).toEqual(new Set([10]));
    // Waits for the other tab to finish loading. Its request goes to the same path and could
    // otherwise use up the single delay meant for the refresh.
    await expect(page.getByTestId('ranking-page-1').getByTestId('album-cover-horizontal')).toHaveCount(20);
    // The delay of 1.5 seconds holds the refreshing state long enough to check the header, the
    // cards and the absence of the loading widget.
    await service.setFault(albumList, { delayMs: 1500, times: 1 });
    await pullDown(page);
    await expect(tab.getByTestId('refresh-header')).toHaveText('Refreshing…');
    await expect(cards.first()).toBeInViewport();
    await expect(tab.getByTestId('loading-widget')).toHaveCount(0);
    await expect(tab.getByTestId('refresh-header')).toHaveText('Refresh complete');
    await expect(cards.first()).toBeInViewport();
    await expect(tab.getByTestId('refresh-header')).toHaveCount(0);
    await expect(cards).toHaveCount(20);
  });
});

test('search result cards lie 10 apart', async ({ page, service }) => {
  await openSearch(page, service);
  await page.getByTestId('search-field').fill('Star');
  await page.getByTestId('search-field').press('Enter');
  const cards = page.getByTestId('search-result-view').getByTestId('album-cover-horizontal');
  // A second visible card guarantees at least one gap to measure.
  await expect(cards.nth(1)).toBeVisible();
  expect(new Set(await cardGaps(cards))).toEqual(new Set([10]));
});

test('a title of 10,000 characters takes two lines on the ranking and search result cards', async ({
  page,
  service,
}) => {
  // The title is one unbroken word of 10,004 characters, so it cannot wrap at a space. The
  // description has 10,000 characters with spaces, which tests ordinary wrapping.
  const long = (n: number) => ({
    id: n,
    title: `Star${'x'.repeat(10_000)}`,
    description: 'y '.repeat(5_000),
  });
  // No `times` is given, because the same two albums have to serve both the ranking page and the
  // later search.
  await service.setFault(albumList, { data: [long(1), long(2)] });
  /** A card of the usual size: its picture's height and the screen's width, not screens of text. */
  const expectCardSized = async (card: ReturnType<Page['locator']>) => {
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    expect(box?.height ?? 0).toBeLessThan(200);
    expect(box?.width ?? 0).toBeLessThanOrEqual(360);
  };
  await openSearch(page, service);
  await page.getByTestId('view-all-trending').click();
  await expect.poll(() => currentRoute(page)).toBe('/topAlbum');
  await expectCardSized(page.getByTestId('ranking-list-top').getByTestId('album-cover-horizontal').first());
  // Returns through the browser's history to the search page, so both card layouts are measured in
  // one session.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/search');
  await page.getByTestId('search-field').fill('Star');
  await page.getByTestId('search-field').press('Enter');
  await expect.poll(() => currentRoute(page)).toBe('/searchResult');
  await expectCardSized(shown(page, 'search-result-view').getByTestId('album-cover-horizontal').first());
});
