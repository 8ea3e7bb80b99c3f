/*
 * Brings up several short lists in turn and runs one shared check on them. A case prepares the
 * guest's data, goes to its screen and hands back the list's locator; the test then flicks the
 * list, reads the footer inside it, compares the footer's position with the tab bar and looks
 * through the recorded requests for the case's path.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, openTab, startAsGuest, touchDrag } from './app';
import { expect, type ServiceClient, test } from './fixtures';

// A complete list that does not fill its screen: the footer says there is no more, where it can be
// read (above the tab bar on the main tabs), without a request for a page that cannot exist.

const albumList = '/video/album/list';

/**
 * The locator that open returns must contain the list's own refresh footer and be filled already,
 * because the test measures it at once. The path has to be the one this list loads from, or the
 * request check would look at nothing.
 */
interface Case {
  name: string;
  path: string;
  open(page: Page, service: ServiceClient): Promise<Locator>;
}

const cases: Case[] = [
  {
    name: 'a discover tag of 7 series',
    path: albumList,
    async open(page, service) {
      await startAsGuest(page, service);
      await openTab(page, 'Discover');
      await page.getByTestId('tag-button').nth(1).click();
      // Chosen by tag id, so that covers on another tag's page cannot satisfy the wait.
      const active = page.locator('[data-testid="tag-page"][data-tag-id="2"]');
      await expect(active.getByTestId('album-cover').first()).toBeVisible();
      return active;
    },
  },
  {
    name: 'filter results of two series',
    path: albumList,
    async open(page, service) {
      await startAsGuest(page, service);
      await openTab(page, 'Discover');
      await expect(page.locator('.swiper-slide-active').getByTestId('album-cover').first()).toBeVisible();
      await page.getByTestId('filter-button').click();
      await expect.poll(() => currentRoute(page)).toBe('/filter');
      await page
        .getByTestId('filter-row-first')
        .getByRole('button', { name: 'Suspense', exact: true })
        .click();
      await page
        .getByTestId('filter-row-second')
        .getByRole('button', { name: 'Modern', exact: true })
        .click();
      const grid = page.getByTestId('filter-grid');
      // Two covers show that both choices have taken effect. Returning earlier would let the flick
      // act on a grid that is about to be replaced.
      await expect(grid.getByTestId('album-cover')).toHaveCount(2);
      return grid;
    },
  },
  {
    name: 'favorites of two series',
    path: '/favourite/album/list',
    async open(page, service) {
      const token = await startAsGuest(page, service);
      // The favorites are stored before the tab is opened, so that its first load already finds
      // them. The token ties the change to this guest.
      await service.patchUser({ favorites: [2, 3] }, { token });
      await openTab(page, 'My list');
      const list = page.getByTestId('favorite-list');
      await expect(list.getByTestId('album-cover')).toHaveCount(2);
      return list;
    },
  },
  {
    name: 'a history of two series',
    path: '/v2/watching/album/list',
    async open(page, service) {
      const token = await startAsGuest(page, service);
      await service.patchUser({ history: [2, 3] }, { token });
      await openTab(page, 'My list');
      // The second tab of the list screen holds the history.
      await page.getByTestId('my-list-view').getByRole('tab').nth(1).click();
      const list = page.getByTestId('history-list');
      await expect(list.getByTestId('album-history-cover')).toHaveCount(2);
      return list;
    },
  },
];

for (const c of cases) {
  test(`${c.name}: the footer says "No more content" above the tab bar, without a further request`, async ({
    page,
    service,
  }) => {
    const list = await c.open(page, service);
    // A flick up over the list, to its end where it scrolls.
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // The flick starts 80 px above the list's end or above 690, whichever is higher. A list at 100
    // with height 300 gives 100 + 300 - 80 = 320; with height 900 it gives 100 + 590 - 80 = 610.
    await touchDrag(page, -300, { y: box.y + Math.min(box.height, 690 - box.y) - 80 });
    const footer = list.getByTestId('refresh-footer');
    await expect(footer).toHaveText('No more content');
    const shown = await footer.boundingBox();
    if (!shown) throw new Error('no footer');
    const bar = page.getByTestId('main-bottom-bar');
    // Some of these screens have no tab bar; there only the fixed limit of 690 below applies.
    if (await bar.isVisible()) {
      const barBox = await bar.boundingBox();
      // A bar without a box counts as 0, which makes the comparison fail rather than pass
      // unnoticed.
      expect(shown.y + shown.height).toBeLessThanOrEqual(barBox?.y ?? 0);
    }
    expect(shown.y + shown.height).toBeLessThanOrEqual(690);
    // Each list asked its first page only (the filter page: one per choice and the untagged start).
    const pages = (await service.requests({ path: c.path })).map((r) => (r.params as { page: number }).page);
    // Repeated requests for page 1 are allowed. Comparing the remaining numbers with an empty list
    // makes a failure print the pages that were asked for.
    expect(pages.filter((p) => p !== 1)).toEqual([]);
  });
}
