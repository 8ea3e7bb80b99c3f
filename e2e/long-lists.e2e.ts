/*
 * Checks how lists cope with extreme replies. The first group plants 10,000 entries before a list
 * opens, then compares the number of rendered items and of elements in the document with fixed
 * limits, both at the start and after scrolling to the last entry. The second group sends replies
 * that cannot be read, and one of more than ten million enciphered characters.
 */
import type { Locator, Page } from '@playwright/test';
import { openTab, scrollToEnd, startAsGuest, toNamed } from './app';
import { cipherSettingsFromEnv, encipher } from '../local-service/cipher';
import { expect, type ServiceClient, test } from './fixtures';

// Lists as long as the service makes them: with 10,000 entries the page still holds a few hundred
// elements, and the last entry is reached by scrolling.

const count = 10_000;

/**
 * Counts the elements of the whole document, so growth outside the list is noticed as well.
 */
const domSize = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/**
 * The item locator matches only entries that are rendered at the moment. The last entry is
 * therefore found by its text: its position among the rendered items says nothing about its place
 * in the data.
 */
interface LongList {
  name: string;
  path: string;
  data: unknown[];
  open: (page: Page, service: ServiceClient) => Promise<void>;
  item: (page: Page) => Locator;
  last: (page: Page) => Locator;
}

const lists: LongList[] = [
  {
    name: 'share offers',
    path: '/active/share/config/list',
    data: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      goldCoin: 5,
      title: `Offer ${i + 1}`,
      horizontalBarChart: '',
      horizontalColumnChart: '',
      shareStaus: true,
    })),
    open: async (page) => {
      await openTab(page, 'Rewards');
      await page.getByTestId('main-view').getByRole('tab', { name: 'Share rewards' }).click();
    },
    item: (page) => page.getByTestId('main-view').getByTestId('share-item'),
    last: (page) => page.getByTestId('main-view').getByText(`Offer ${count}`, { exact: true }),
  },
  {
    name: 'ticket products',
    path: '/item/list',
    data: Array.from({ length: count }, (_, i) => ({
      productId: `p${i + 1}`,
      platform: 'web',
      price: i + 1,
      ticket: 1_000_000 + i + 1,
      sort: i,
    })),
    open: (page) => toNamed(page, '/purchaseTitket'),
    item: (page) => page.getByTestId('product-grid').locator('button'),
    // Tickets run from 1,000,001 to 1,010,000. The offset keeps them at seven digits, so the last
    // one cannot be mistaken for a price, which ends at 10,000.
    last: (page) => page.getByTestId('product-grid').getByText(String(1_000_000 + count)),
  },
  {
    name: 'discover tags',
    path: '/video-tag/list',
    data: Array.from({ length: count }, (_, i) => ({ id: 1000 + i, name: `Tag${i + 1}`, tagType: 1 })),
    open: (page) => openTab(page, 'Discover'),
    item: (page) => page.getByTestId('tag-button'),
    last: (page) => page.getByTestId('tag-button').getByText(`Tag${count}`, { exact: true }),
  },
];

for (const list of lists) {
  test(`${count} ${list.name} keep the page small, and the last one is reached`, async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // Planted before the list is opened, so that its load gets the long reply.
    await service.setFault(list.path, { data: list.data });
    await list.open(page, service);
    await expect(list.item(page).first()).toBeVisible();
    // Fewer than 60 of 10,000 entries may be rendered, which holds only if the list draws just a
    // window of them.
    expect(await list.item(page).count()).toBeLessThan(60);
    expect(await domSize(page)).toBeLessThan(6_000);
    if (list.name === 'discover tags') {
      await page.getByTestId('tag-row').evaluate(async (row) => {
        // The tag row scrolls sideways. Its width is read again in each round, because it may
        // change as tags are rendered; the 1 px of slack allows for rounding, and 400 rounds bound
        // the loop if the end keeps moving away.
        for (let i = 0; i < 400 && row.scrollLeft + row.clientWidth < row.scrollWidth - 1; i++) {
          row.scrollLeft = row.scrollWidth;
          // Sends the event directly, so that listeners react in this round; the frame awaited
          // next gives the row time to draw before the next jump.
          row.dispatchEvent(new Event('scroll'));
          await new Promise((r) => requestAnimationFrame(() => r(null)));
        }
      });
    } else {
      await scrollToEnd(list.item(page).first(), { untilEnd: true });
    }
    await expect(list.last(page)).toBeVisible();
    // Checked again at the end: entries scrolled past must have been dropped, or the page would
    // have grown on the way.
    expect(await list.item(page).count()).toBeLessThan(60);
    expect(await domSize(page)).toBeLessThan(6_000);
  });
}

test.describe('a list reply that cannot be read', () => {
  test('the discover tag list and the share offers say they could not load, not that there is nothing', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    // Both replies are spoiled before either tab is opened, so the screens meet the unreadable
    // data on loading.
    await service.setFault('/video/album/list', { malformed: 'data' });
    await service.setFault('/active/share/config/list', { malformed: 'data' });
    await openTab(page, 'Discover');
    const active = page.locator('[data-testid="tag-page"].swiper-slide-active');
    await expect(active.getByTestId('load-failed')).toHaveText(
      "Couldn't load the content. Please try again later.",
    );
    // An empty list and a failed one must not look alike, so the message for emptiness has to be
    // absent as well.
    await expect(active.getByTestId('empty-widget')).toHaveCount(0);
    await openTab(page, 'Rewards');
    await page.getByTestId('main-view').getByRole('tab', { name: 'Share rewards' }).click();
    await expect(
      page.getByTestId('main-view').getByTestId('reward-pane-1').getByTestId('load-failed'),
    ).toBeVisible();
  });

  // Twelve descriptions of 640,000 characters make 7,680,000 before enciphering.
  test('a reply of 10 MB deciphers and shows', async ({ page, service }) => {
    const albums = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      title: `Big ${i + 1}`,
      description: 'd'.repeat(640_000),
    }));
    const data = encipher(JSON.stringify(albums), cipherSettingsFromEnv());
    // Guards the test's own premise: with a smaller result the test would pass without trying the
    // size it is about.
    expect(data.length).toBeGreaterThan(10_000_000);
    // The service's own envelope, with data larger than a fault can carry.
    await page.route(
      (url) => url.pathname.endsWith('/video/album/list'),
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ code: 200, success: true, message: 'success', total: 12, data }),
        }),
    );
    // The route is in place before the app starts, so that even the first request for the list is
    // answered by it.
    await startAsGuest(page, service);
    await openTab(page, 'Discover');
    const active = page.locator('[data-testid="tag-page"].swiper-slide-active');
    // The match is exact because 'Big 1' is also the beginning of 'Big 10', 'Big 11' and 'Big 12'.
    // The longer time-out leaves room for deciphering the large reply.
    await expect(active.getByText('Big 1', { exact: true })).toBeVisible({ timeout: 30_000 });
    await expect(active.getByTestId('load-failed')).toHaveCount(0);
  });
});
