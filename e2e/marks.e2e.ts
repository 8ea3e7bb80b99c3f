import type { Page } from '@playwright/test';
import { currentRoute, openTab } from './app';
import { expect, freshApp, type ServiceClient, test } from './fixtures';

// A favorite or a like given on one screen shows on every screen that shows that series or episode:
// the home feed's side column, the watched tab's rows, the episode screen opened from the search.
//
// The home feed of a new account starts with series 1 ("The Last Heir"), whose first episode is 101.

const homePage = (page: Page, i: number) => page.locator(`[data-testid="home-page"][data-page-index="${i}"]`);
const episodePage = (page: Page, i: number) =>
  page.locator(`[data-testid="episode-page"][data-page-index="${i}"]`);
const shown = (page: Page, testId: string) => page.getByTestId(testId).last();

async function startOnHome(page: Page, service: ServiceClient): Promise<void> {
  await service.setNotice(null);
  await freshApp(page);
  const video = homePage(page, 0).locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 30_000 })
    .toBe(true);
  // Paused by the viewer, so that the end of the episode does not open the episode screen meanwhile.
  await homePage(page, 0).getByTestId('video-tap').click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
}

/** Searches the series' title from the discover tab and opens the series from its result row. */
async function openFromSearch(page: Page, title: string, albumId: number): Promise<void> {
  await openTab(page, 'Discover');
  await page.getByTestId('discover-chip-search').click();
  await expect(page.getByTestId('search-view')).toBeVisible();
  await page.getByTestId('search-field').fill(title);
  await page.getByTestId('search-field').press('Enter');
  await expect.poll(() => currentRoute(page)).toBe('/searchResult');
  await shown(page, 'search-result-view')
    .locator(`[data-testid="album-cover-horizontal"][data-album-id="${albumId}"]`)
    .click();
  await expect(page.getByTestId('episode-view')).toBeVisible();
  await expect(episodePage(page, 0)).toBeVisible();
}

/** From the episode screen back down to the main screen (the results, then the search page). */
async function backToMain(page: Page): Promise<void> {
  await page.getByTestId('episode-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/searchResult');
  await shown(page, 'app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/search');
  await shown(page, 'app-bar-back').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
}

const watchedTab = (page: Page, index: 0 | 1 | 2) =>
  page.getByTestId('my-list-view').getByRole('tab').nth(index).click();

test('a favorite given on the episode screen shows on the home feed, in the watched rows and in the search', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await service.patchUser({ history: [1] });
  const homeFavorite = homePage(page, 0).getByTestId('side-favorite');
  await expect(homeFavorite).not.toHaveAttribute('data-active');
  // The watched tab is open once before, so its lists are there when the mark changes.
  await openTab(page, 'My list');
  await expect(page.getByTestId('favorite-list')).toBeVisible();
  await watchedTab(page, 1);
  const historyRow = page.locator('[data-testid="album-history-cover"][data-album-id="1"]');
  await expect(historyRow.getByTestId('follow-button')).toHaveAttribute('data-followed', 'false');

  await openFromSearch(page, 'Last Heir', 1);
  const favorite = episodePage(page, 0).getByTestId('side-favorite');
  await expect(favorite).not.toHaveAttribute('data-active');
  await favorite.click();
  await expect(favorite).toHaveAttribute('data-active', 'true');
  // Large counts are shown rounded ("9.8K"): the home feed shows the count the episode screen shows.
  const count = await favorite.getByTestId('side-favorite-label').innerText();
  await expect.poll(async () => (await service.user()).favorites).toEqual([1]);
  await backToMain(page);

  // The watched tab: the history row says "followed", the favorites list holds the series.
  await openTab(page, 'My list');
  await expect(historyRow.getByTestId('follow-button')).toHaveAttribute('data-followed', 'true');
  await watchedTab(page, 0);
  await expect(
    page.getByTestId('favorite-list').locator('[data-testid="album-cover"][data-album-id="1"]'),
  ).toBeVisible();

  // The home feed's page of the series has its heart on, with the episode screen's count.
  await openTab(page, 'Home');
  await expect(homeFavorite).toHaveAttribute('data-active', 'true');
  await expect(homeFavorite.getByTestId('side-favorite-label')).toHaveText(count);

  // Taken back on the home feed, it is off on the episode screen opened from the search too.
  await homeFavorite.click();
  await expect(homeFavorite).not.toHaveAttribute('data-active');
  await expect.poll(async () => (await service.user()).favorites).toEqual([]);
  await openFromSearch(page, 'Last Heir', 1);
  await expect(episodePage(page, 0).getByTestId('side-favorite')).not.toHaveAttribute('data-active');
});

test('a like given on the episode screen shows on the home feed and in the liked list', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  const homeLike = homePage(page, 0).getByTestId('side-like');
  await expect(homeLike).not.toHaveAttribute('data-active');
  const count = await homeLike.getByTestId('side-like-label').innerText();
  await openTab(page, 'My list');
  await watchedTab(page, 2);
  await expect(page.getByTestId('like-list')).toBeVisible();
  await expect(page.getByTestId('like-list').getByTestId('video-like-cover')).toHaveCount(0);

  await openFromSearch(page, 'Last Heir', 1);
  const like = episodePage(page, 0).getByTestId('side-like');
  await expect(like).not.toHaveAttribute('data-active');
  await like.click();
  await expect(like).toHaveAttribute('data-active', 'true');
  await expect.poll(async () => (await service.user()).likes).toEqual([101]);
  await backToMain(page);

  await openTab(page, 'My list');
  await expect(page.locator('[data-testid="video-like-cover"][data-video-id="101"]')).toBeVisible();
  await openTab(page, 'Home');
  await expect(homeLike).toHaveAttribute('data-active', 'true');
  await expect(homeLike.getByTestId('side-like-label')).toHaveText(String(Number(count) + 1));

  // Taken back on the home feed, it is off on the episode screen and gone from the liked list.
  await homeLike.click();
  await expect(homeLike).not.toHaveAttribute('data-active');
  await expect.poll(async () => (await service.user()).likes).toEqual([]);
  await openTab(page, 'My list');
  await expect(page.locator('[data-testid="video-like-cover"][data-video-id="101"]')).toHaveCount(0);
  await openFromSearch(page, 'Last Heir', 1);
  await expect(episodePage(page, 0).getByTestId('side-like')).not.toHaveAttribute('data-active');
});

test('a follow from the history and a removal from the favorites show on the home feed', async ({
  page,
  service,
}) => {
  await startOnHome(page, service);
  await service.patchUser({ history: [1] });
  const homeFavorite = homePage(page, 0).getByTestId('side-favorite');
  await expect(homeFavorite).not.toHaveAttribute('data-active');

  await openTab(page, 'My list');
  await watchedTab(page, 1);
  const follow = page
    .locator('[data-testid="album-history-cover"][data-album-id="1"]')
    .getByTestId('follow-button');
  await follow.click();
  await expect(follow).toHaveAttribute('data-followed', 'true');
  await expect.poll(async () => (await service.user()).favorites).toEqual([1]);
  await openTab(page, 'Home');
  await expect(homeFavorite).toHaveAttribute('data-active', 'true');

  await openTab(page, 'My list');
  await watchedTab(page, 0);
  await expect(
    page.getByTestId('favorite-list').locator('[data-testid="album-cover"][data-album-id="1"]'),
  ).toBeVisible();
  // The history's page beside it has its own edit button.
  await page.getByTestId('my-list-page-0').getByTestId('edit').click();
  await expect.poll(() => currentRoute(page)).toBe('/selectFavorite');
  await page.getByTestId('select-body').locator('[data-testid="album-cover"][data-album-id="1"]').click();
  await page.getByTestId('select-bar').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect.poll(async () => (await service.user()).favorites).toEqual([]);
  await openTab(page, 'Home');
  await expect(homeFavorite).not.toHaveAttribute('data-active');
  await openTab(page, 'My list');
  await watchedTab(page, 1);
  await expect(follow).toHaveAttribute('data-followed', 'false');
});
