/*
 * Checks how the Discover tab pages its albums, using the album list requests the service has
 * recorded together with what the active slide shows. Each test starts as a guest, opens the tab
 * and waits for a first cover, so page 1 is in before anything is scrolled. The order of page
 * numbers asked is the main evidence: a repeated number is a retry, and an unchanged list means
 * that nothing more was loaded.
 */
import type { Page } from '@playwright/test';
import { openTab, requestsSettled, scrollToEnd, startAsGuest, touchHold, watchProblems } from './app';
import { expect, test } from './fixtures';

const albumList = '/video/album/list';

/** Scrolls the shown tag page to its end. */
const scrollTagPageToEnd = (page: Page) =>
  scrollToEnd(page.locator('[data-testid="tag-page"].swiper-slide-active [class*="scroll"]').first());

/**
 * Does not filter by tag, so the numbers read as one sequence only while a test stays on a single
 * tag.
 */
const pagesAsked = async (service: import('./fixtures').ServiceClient) =>
  (await service.requests({ path: albumList })).map(
    (r) => (r.params as { page: number; tagIds: number[] }).page,
  );

test('a tag of 25 albums loads 12, 24, 25, then says no more without a request', async ({
  page,
  service,
}) => {
  const problems = await watchProblems(page);
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  const active = page.locator('[data-testid="tag-page"].swiper-slide-active');
  await expect(page.getByTestId('tag-button').first()).toHaveText('Romance');
  await expect(active.getByTestId('album-cover').first()).toBeVisible();
  const first = (await service.requests({ path: albumList }))[0];
  // At 12 a page, 25 albums come as 12, 12 and 1, so pages 1 to 3 cover the tag.
  expect(first.params).toEqual({ page: 1, tagIds: [1], pageSize: 12, publishWithinDays: 0 });

  const covers = async () =>
    page.evaluate(
      () =>
        document
          .querySelector('.swiper-slide-active [data-testid="masonry-grid"]')
          ?.parentElement?.querySelectorAll('[data-index]').length,
    );
  await scrollTagPageToEnd(page);
  await expect.poll(() => pagesAsked(service)).toEqual([1, 2]);
  // Waits until page 2 is drawn; a scroll before that would only reach the old end.
  await expect.poll(covers).toBeGreaterThan(12);
  await scrollTagPageToEnd(page);
  await expect.poll(() => pagesAsked(service)).toEqual([1, 2, 3]);
  await scrollTagPageToEnd(page);
  await expect(active.getByText('No more content')).toBeVisible();
  await scrollTagPageToEnd(page);
  // A stray fourth request could still be on its way, and the check below would pass too early
  // without this wait.
  await requestsSettled(page, service);
  expect(await pagesAsked(service)).toEqual([1, 2, 3]);
  expect(problems()).toEqual([]);
});

// Not passing yet: the first tag's grid is back at the top after the round trip (under investigation).
test('swiping to another tag and back keeps the grid and its scroll without a request', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  const active = page.locator('[data-testid="tag-page"].swiper-slide-active');
  await expect(active.getByTestId('album-cover').first()).toBeVisible();
  const scroller = active.locator('[class*="scroll"]').first();
  // Scrolled part of the way down (short of the end, where a load-more would start).
  const scrolled = await scroller.evaluate((el) => {
    // A scroll range of 300 gives 150, while one of 1000 stops at 200.
    el.scrollTop = Math.min(200, (el.scrollHeight - el.clientHeight) / 2);
    return el.scrollTop;
  });
  // At 0, the comparison after the round trip would hold even for a grid that had been reset.
  expect(scrolled).toBeGreaterThan(0);
  await page.getByTestId('tag-button').nth(1).click();
  await expect(page.locator('[data-testid="tag-page"].swiper-slide-active')).toHaveAttribute(
    'data-tag-id',
    '2',
  );
  await expect(
    page.locator('[data-testid="tag-page"].swiper-slide-active').getByTestId('album-cover').first(),
  ).toBeVisible();
  // Cleared only once the second tag shows a cover, so its own first load is not counted against
  // the way back.
  await service.clearRequests();
  await page.getByTestId('tag-button').first().click();
  await expect(page.locator('[data-testid="tag-page"].swiper-slide-active')).toHaveAttribute(
    'data-tag-id',
    '1',
  );
  const top = await page
    .locator('[data-testid="tag-page"][data-tag-id="1"] [class*="scroll"]')
    .first()
    .evaluate((el) => el.scrollTop);
  expect(top).toBe(scrolled);
  await requestsSettled(page, service);
  expect(await service.requests({ path: albumList })).toEqual([]);
});

test('a refused load-more retried asks the same page', async ({ page, service }) => {
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  const active = page.locator('[data-testid="tag-page"].swiper-slide-active');
  await expect(active.getByTestId('album-cover').first()).toBeVisible();
  // Set after page 1 has arrived, so the single refusal falls on page 2 and the retry goes
  // through.
  await service.setFault(albumList, { code: 25000, message: 'refused', times: 1 });
  await scrollTagPageToEnd(page);
  await expect.poll(() => pagesAsked(service)).toEqual([1, 2]);
  await expect(active.getByTestId('refresh-footer')).toHaveText('Pull up to load more');
  // The thumb pulls the footer up at the end and lets go.
  const finger = await touchHold(page, -250, { y: 560 }, 12);
  await expect(active.getByTestId('refresh-footer')).toHaveText('Release to load more');
  await finger.lift({ rested: true });
  // The second 2 shows that a refusal does not advance the page; a 3 here would skip albums 13 to
  // 24.
  await expect.poll(() => pagesAsked(service)).toEqual([1, 2, 2]);
});
