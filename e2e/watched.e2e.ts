/*
 * Exercises the favorites, history and likes lists under "My list", and the selection pages opened
 * from them. The tests seed a user's lists in the service before opening a list, then scroll, pull
 * down, follow or delete, and compare the page with the service's request log. The page numbers
 * found in that log are the main evidence for paging and reloading. Several tests clear the log
 * midway so that what follows counts only later requests, and they let requests settle before
 * claiming that something was not sent.
 */
import type { Page } from '@playwright/test';
import {
  busyIndicators,
  currentRoute,
  openTab,
  pullDown,
  requestsSettled,
  scrollToEnd,
  startAsGuest,
  watchProblems,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

const favorites = '/favourite/album/list';
const history = '/v2/watching/album/list';
const likes = '/like/list';

/** Series 20 to 44: 25 albums, so the favorites page as 12, 12, 1. */
const series25 = Array.from({ length: 25 }, (_, i) => 20 + i);

/**
 * Keeps the order of the log and its repeats, so [1, 2, 3, 1] reads as three pages followed by a
 * reload.
 */
const pagesAsked = async (service: ServiceClient, path: string) =>
  (await service.requests({ path })).map((r) => (r.params as { page: number }).page);

const myList = (page: Page) => page.getByTestId('my-list-view');

/**
 * Index 0 is favorites, 1 history and 2 likes. For 0 no inner tab is tapped, so favorites must
 * already be the one showing, as it is when "My list" is first opened.
 */
async function openWatchedPage(page: Page, index: 0 | 1 | 2) {
  await openTab(page, 'My list');
  if (index > 0) await myList(page).getByRole('tab').nth(index).click();
}

/** Scrolls a watched list to its end, which starts the footer's load-more. */
const scrollListToEnd = (page: Page, list: string) =>
  scrollToEnd(page.getByTestId(list).locator('[class*="scroll"]').first());

/**
 * Counts the cards present in the document, which need not equal the total shown in the header.
 */
const loadedCards = (page: Page, list: string) =>
  page.getByTestId(list).evaluate((el) => el.querySelectorAll('[data-index]').length);

test('favorites page 12, 24, 25, then no more without a request; a pull-down goes back to page 1', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  const token = await startAsGuest(page, service);
  // Seeded before the list is opened, so that the first load already brings the 25 albums.
  await service.patchUser({ favorites: series25 }, { token });
  await openWatchedPage(page, 0);
  await expect(page.getByTestId('total-items')).toHaveText('25 in total');
  expect((await service.requests({ path: favorites }))[0].params).toEqual({ page: 1, pageSize: 12 });
  await scrollListToEnd(page, 'favorite-list');
  // Waiting for page 2 in the log keeps the next scroll from running ahead of this load.
  await expect.poll(() => pagesAsked(service, favorites)).toEqual([1, 2]);
  await scrollListToEnd(page, 'favorite-list');
  await expect.poll(() => pagesAsked(service, favorites)).toEqual([1, 2, 3]);
  await scrollListToEnd(page, 'favorite-list');
  await expect(page.getByTestId('favorite-list').getByText('No more content')).toBeVisible();
  // Page 3 brought the single album left over from 12 + 12, so the end is known and a further
  // scroll must not ask for page 4.
  expect(await pagesAsked(service, favorites)).toEqual([1, 2, 3]);

  // Back to the top first, since a pull-down refreshes a list only from there.
  await page
    .getByTestId('favorite-list')
    .locator('[class*="scroll"]')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await pullDown(page);
  await expect.poll(() => pagesAsked(service, favorites)).toEqual([1, 2, 3, 1]);
  await expect(page.getByTestId('favorite-list').getByText('No more content')).toHaveCount(0);
  // Pages 2 and 3 must have left the list: 25 cards before, at most the 12 of page 1 now.
  await expect.poll(() => loadedCards(page, 'favorite-list')).toBeLessThanOrEqual(12);
  expect(problems()).toEqual([]);
});

test('only the history reloads when the watched tab is chosen again', async ({ page, service }) => {
  const token = await startAsGuest(page, service);
  await service.patchUser({ favorites: [1], history: [2, 3], likes: [101] }, { token });
  // Visits the three lists in turn so that their first loads are over before the log is cleared;
  // otherwise a first load could pass for a reload.
  for (const i of [0, 1, 2] as const) await openWatchedPage(page, i);
  await expect(page.getByTestId('like-list').getByTestId('video-like-cover')).toHaveCount(1);
  await service.clearRequests();
  await openTab(page, 'Home');
  await openTab(page, 'My list');
  await expect.poll(() => pagesAsked(service, history)).toEqual([1]);
  // An absence checked too early would pass whatever happened, so pending requests are given time
  // to finish.
  await requestsSettled(page, service);
  expect(await pagesAsked(service, favorites)).toEqual([]);
  expect(await pagesAsked(service, likes)).toEqual([]);
});

test('a follow from the history tells the service, then reloads the favorites', async ({ page, service }) => {
  const token = await startAsGuest(page, service);
  // Album 3 is in the history but not in the favorites, so its button starts out unfollowed.
  await service.patchUser({ favorites: [], history: [2, 3] }, { token });
  await openWatchedPage(page, 1);
  const row = page.locator('[data-testid="album-history-cover"][data-album-id="3"]');
  await expect(row.getByTestId('follow-button')).toHaveAttribute('data-followed', 'false');
  // Drops the requests made while opening the lists, so the [1] expected for favorites below can
  // only be the reload after the follow.
  await service.clearRequests();
  await row.getByTestId('follow-button').click();
  await expect(row.getByTestId('follow-button')).toHaveAttribute('data-followed', 'true');
  const sent = await service.waitForRequest('/favourite/video');
  expect(sent.params).toEqual({ id: 3, isFavourite: true });
  await expect.poll(() => pagesAsked(service, favorites)).toEqual([1]);
  expect((await service.user({ token })).favorites).toEqual([3]);
  // A second tap on "followed" sends nothing.
  await row.getByTestId('follow-button').click();
  await requestsSettled(page, service);
  // The log was last cleared before the first tap, so one entry in total means the second tap
  // added none.
  expect(await service.requests({ path: '/favourite/video' })).toHaveLength(1);
});

test('a refused follow from the history puts "Add" back and says why; the service holds no favorite', async ({
  page,
  service,
}) => {
  const token = await startAsGuest(page, service);
  await service.patchUser({ favorites: [], history: [2, 3] }, { token });
  await openWatchedPage(page, 1);
  const row = page.locator('[data-testid="album-history-cover"][data-album-id="3"]');
  const button = row.getByTestId('follow-button');
  await expect(button).toHaveAttribute('data-followed', 'false');
  // Remembers the label before the tap, so the check after the refusal does not depend on the
  // wording.
  const before = await button.textContent();
  // Fails a single request, which leaves the second attempt below free to succeed.
  await service.setFault('/favourite/video', { status: 500, times: 1 });
  await button.click();
  await service.waitForRequest('/favourite/video');
  await expect(page.getByTestId('toast-overlay')).toContainText('Internal Server Error');
  await expect(button).toHaveAttribute('data-followed', 'false');
  await expect(button).toHaveText(before ?? '');
  expect((await service.user({ token })).favorites).toEqual([]);
  // Tried again, the follow goes through.
  await button.click();
  await expect(button).toHaveAttribute('data-followed', 'true');
  // The button's state alone does not show that the service stored the follow, so its own list is
  // polled too.
  await expect.poll(async () => (await service.user({ token })).favorites).toEqual([3]);
});

test.describe('a liked video opens what it belongs to', () => {
  for (const [id, route] of [
    [101, '/episode'],
    [5001, '/ip'],
    [6001, '/ip'],
    [7001, '/main'],
  ] as const) {
    test(`video ${id} opens ${route}`, async ({ page, service }) => {
      const token = await startAsGuest(page, service);
      // With a single like there is one cover, so the tap below needs no index.
      await service.patchUser({ likes: [id] }, { token });
      await openWatchedPage(page, 2);
      await page.getByTestId('video-like-cover').click();
      // A video without a page of its own leaves the route as it was: look once the tap has run its course.
      if (route === '/main') await requestsSettled(page, service);
      await expect.poll(() => currentRoute(page)).toBe(route);
    });
  }
});

test('a page-2 reply landing after a pull-down is dropped', async ({ page, service }) => {
  const token = await startAsGuest(page, service);
  await service.patchUser({ favorites: series25 }, { token });
  await openWatchedPage(page, 0);
  await expect(page.getByTestId('total-items')).toBeVisible();
  // Set once the total is visible, so page 1 is already in and the one delayed reply is that of
  // page 2.
  await service.setFault(favorites, { delayMs: 2500, times: 1 });
  await scrollListToEnd(page, 'favorite-list');
  // The pull-down must not start before page 2 has been asked for, or there would be no late reply
  // to drop.
  await service.waitForRequestMatching(
    (r) => r.path === favorites && (r.params as { page: number }).page === 2,
    'no load-more of the favorites',
  );
  await page
    .getByTestId('favorite-list')
    .locator('[class*="scroll"]')
    .first()
    .evaluate((el) => {
      el.scrollTop = 0;
    });
  await pullDown(page);
  // The reload goes out while page 2 is still held back.
  await expect.poll(() => pagesAsked(service, favorites)).toEqual([1, 2, 1]);
  // The late page 2 has arrived by then (and is dropped).
  await requestsSettled(page, service);
  // Had the late page been appended, there could be up to 24 cards here.
  expect(await loadedCards(page, 'favorite-list')).toBeLessThanOrEqual(12);
  const ids = await page
    .getByTestId('favorite-list')
    .locator('[data-testid="album-cover"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-album-id')));
  // A set drops repeats, so equal sizes mean no album is shown twice.
  expect(new Set(ids).size).toBe(ids.length);
});

test.describe('selection pages', () => {
  // Searches inside the selection page, so that a cover of the same album in the list behind it is
  // not matched.
  const select = (page: Page, id: number) =>
    page.getByTestId('select-body').locator(`[data-testid="album-cover"][data-album-id="${id}"]`).click();

  test('A, B, C less B sends [A, C]; the removal closes the page and reloads', async ({ page, service }) => {
    const problems = await watchProblems(page);
    const token = await startAsGuest(page, service);
    await service.patchUser({ favorites: series25 }, { token });
    await openWatchedPage(page, 0);
    await page.getByTestId('edit').click();
    await expect.poll(() => currentRoute(page)).toBe('/selectFavorite');
    const deleteButton = page.getByTestId('select-bar').getByRole('button', { name: 'Delete' });
    // Nothing is marked yet, so there is nothing to delete.
    await expect(deleteButton).toBeDisabled();
    // The second tap on 23 takes its mark away again, which leaves 21 and 25 in the order they
    // were tapped.
    for (const id of [21, 23, 25, 23]) await select(page, id);
    await service.clearRequests();
    await deleteButton.click();
    const sent = await service.waitForRequest('/favourite/remove-many');
    expect(sent.params).toEqual({ ids: [21, 25] });
    await expect.poll(() => currentRoute(page)).toBe('/main');
    // 25 albums less the two removed.
    await expect(page.getByTestId('total-items')).toHaveText('23 in total');
    // The log was cleared before the delete, so this single page 1 is the reload that follows it.
    expect(await pagesAsked(service, favorites)).toEqual([1]);
    expect(problems()).toEqual([]);
  });

  test('a refused removal keeps the page and the marks; back, then reopen shows no selection', async ({
    page,
    service,
  }) => {
    const token = await startAsGuest(page, service);
    await service.patchUser({ history: [1, 2, 3] }, { token });
    await openWatchedPage(page, 1);
    await page.getByTestId('edit').click();
    await expect.poll(() => currentRoute(page)).toBe('/selectHistory');
    const rows = page.getByTestId('select-body').getByTestId('album-history-cover');
    await rows.nth(0).click();
    await rows.nth(2).click();
    await service.setFault('/v2/watching/album/delete-many', { code: 25009, message: 'refused' });
    await page.getByTestId('select-bar').getByRole('button', { name: 'Delete' }).click();
    await service.waitForRequest('/v2/watching/album/delete-many');
    // Once the busy indicators are gone the refusal has been dealt with; checking the route right
    // after the request would pass too early.
    await expect.poll(() => busyIndicators(page)).toBe(0);
    expect(await currentRoute(page)).toBe('/selectHistory');
    const marks = page.getByTestId('select-body').getByTestId('select-mark');
    await expect(marks.nth(0)).toHaveAttribute('data-selected', 'true');
    // The row that was not tapped shows that the marks stayed on their own rows.
    await expect(marks.nth(1)).toHaveAttribute('data-selected', 'false');
    await expect(marks.nth(2)).toHaveAttribute('data-selected', 'true');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    // The page fades out before it leaves the document.
    await expect(page.getByTestId('select-body')).toHaveCount(0);
    await page.getByTestId('edit').click();
    await expect.poll(() => currentRoute(page)).toBe('/selectHistory');
    // A reopened page starts afresh: the marks on rows 0 and 2 must not come back.
    await expect(page.getByTestId('select-body').locator('[data-selected="true"]')).toHaveCount(0);
    await expect(page.getByTestId('select-bar').getByRole('button', { name: 'Delete' })).toBeDisabled();
  });
});
