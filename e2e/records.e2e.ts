import type { Page } from '@playwright/test';
import { openTab, scrollToEnd, startAsGuest, toNamed, touchDrag, touchHold } from './app';
import { expect, type ServiceClient, test } from './fixtures';

// The recharge records and the ticket ledger: lists that load page after page and never end.

/** Scrolls the list from its top to its end, so that its footer asks for the next page. */
const scrollListToEnd = (page: Page) => scrollToEnd(listOf(page), { fromTop: true });

/** A finger pulls the list down from its top and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  await listOf(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  // The header of the last pull has closed again (it shows its result for a moment).
  await expect
    .poll(() => listOf(page).evaluate((el) => (el.firstElementChild as HTMLElement).offsetHeight))
    .toBe(0);
  const box = await listOf(page).boundingBox();
  if (!box) throw new Error('no list on screen');
  await touchDrag(page, 200, { x: box.x + box.width / 2, y: box.y + 20 });
}

const listOf = (page: Page) => page.getByTestId('record-panel').locator(':scope > div');

const pagesAsked = async (service: ServiceClient, path: string) =>
  (await service.requests({ path })).map((r) => (r.params as { page: number }).page);

test.describe('the recharge records', () => {
  test('an empty first page shows the empty picture', async ({ page, service }) => {
    await startAsGuest(page, service);
    await service.setFault('/recharge/list', { data: [] });
    await toNamed(page, '/purchaseRecord');
    await expect(page.getByTestId('empty-widget')).toBeVisible();
    await expect(page.getByTestId('record-panel')).toHaveCount(0);
  });

  test('load pages 2 and 3 past a short page and an empty one, then refresh; a failed refresh keeps the rows', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await toNamed(page, '/purchaseRecord');
    const rows = page.getByTestId('record-row');
    // The account's 13 sample purchases: 10, then 3, then nothing. The first page ends within reach
    // of the list's end, so the second comes by itself.
    await expect(rows).toHaveCount(13);
    await expect.poll(() => pagesAsked(service, '/recharge/list')).toEqual([1, 2]);
    await scrollListToEnd(page);
    await expect.poll(() => pagesAsked(service, '/recharge/list')).toEqual([1, 2, 3]);
    // Each step below asks a first page of its own; a scroll that lands at the end twice may ask
    // one more, so only the page each step asks first is checked.
    const firstAskedAfter = async (step: () => Promise<void>) => {
      const before = (await pagesAsked(service, '/recharge/list')).length;
      await step();
      let first: number | undefined;
      await expect
        .poll(async () => {
          first = (await pagesAsked(service, '/recharge/list'))[before];
          return first !== undefined;
        })
        .toBe(true);
      return first;
    };
    expect(await firstAskedAfter(() => scrollListToEnd(page))).toBe(4);
    await expect(rows).toHaveCount(13);

    await service.setFault('/recharge/list', { status: 500, times: 1 });
    expect(await firstAskedAfter(() => pullToRefresh(page))).toBe(1);
    await expect(rows).toHaveCount(13);

    expect(await firstAskedAfter(() => pullToRefresh(page))).toBe(1);
    await expect(rows).toHaveCount(10);
    // The next page after a refresh is 2 again.
    expect(await firstAskedAfter(() => scrollListToEnd(page))).toBe(2);
  });

  test('rows: the amount keeps ".0", a done order gives its tickets in its note', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.setFault('/recharge/list', {
      data: [
        { status: 2, orderAmount: 6, coinGoldCount: 60, currency: '¥', createdTime: '2026-01-02 10:00:00' },
        {
          status: 1,
          orderAmount: 12.5,
          coinGoldCount: 130,
          currency: '$',
          createdTime: '2026-01-03 10:00:00',
        },
        { status: 7, orderAmount: 30, coinGoldCount: 350, currency: '¥', createdTime: '2026-01-04 10:00:00' },
      ],
      times: 1,
    });
    await toNamed(page, '/purchaseRecord');
    const rows = page.getByTestId('record-row');
    await expect(rows.nth(0)).toHaveText('Top-up successful2026-01-02 10:00:00¥ 6.0+60 tickets');
    await expect(rows.nth(1)).toHaveText('Top-up in progress2026-01-03 10:00:00$ 12.5Processing');
    await expect(rows.nth(2)).toHaveText('2026-01-04 10:00:00¥ 30.0+0 tickets');
  });
});

test.describe('the ticket ledger', () => {
  test('shows the balance the service reports, and a refresh reloads it', async ({ page, service }) => {
    const token = await startAsGuest(page, service);
    await toNamed(page, '/ticket');
    const balance = (await service.user({ token })).balance;
    await expect(page.getByTestId('reward-card-balance')).toHaveText(String(balance));
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
    await service.patchUser({ totalCoin: 777 }, { token });
    await pullToRefresh(page);
    await expect(page.getByTestId('reward-card-balance')).toHaveText('777');
    await expect.poll(() => pagesAsked(service, '/user/gold/usage/pageList')).toEqual([1, 1]);
  });

  test('entries: gains in red with "+", spendings with "-", kinds 3 to 6 share a title', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.setFault('/user/gold/usage/pageList', {
      data: [
        { operatorType: 1, usageType: 7, amount: 5, createTime: '2026-01-02' },
        { operatorType: 0, usageType: 3, amount: 8, createTime: '2026-01-03' },
        { operatorType: 2, usageType: 6, amount: 40, createTime: '2026-01-04' },
        { operatorType: 2, usageType: 12, amount: 1, createTime: '2026-01-05' },
      ],
      times: 1,
    });
    await toNamed(page, '/ticket');
    const rows = page.getByTestId('ticket-row');
    await expect(rows).toHaveText([
      'Check-in reward2026-01-02+5',
      'Event reward2026-01-03-8',
      'Event reward2026-01-04-40',
      '2026-01-05-1',
    ]);
  });

  test('each kind of entry the service books reads its own title', async ({ page, service }) => {
    await startAsGuest(page, service);
    // A check-in by the user's own tap on the rewards tab.
    await openTab(page, 'Rewards');
    await page.getByTestId('main-view').getByTestId('checkin-button').click();
    const collected = page.getByTestId('collect-ticket-dialog');
    await collected.getByRole('button', { name: 'Confirm' }).click();
    await expect(collected).toHaveCount(0);
    // A VIP code, redeemed on its page.
    await toNamed(page, '/vipCenter');
    await page.getByPlaceholder('Please enter the invite code').fill('WELCOME10');
    await page.getByTestId('vip-card').getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByTestId('vip-dashboard')).toBeVisible();
    await toNamed(page, '/ticket');
    const rows = page.getByTestId('ticket-row');
    await expect(rows.nth(0)).toContainText(/^Event reward.*\+10$/);
    await expect(rows.nth(1)).toContainText(/^Check-in reward.*\+\d+$/);
    // The new account's welcome gift.
    await expect(rows.nth(2)).toContainText(/^Registration bonus.*\+20$/);
  });

  test('a tap on the balance opens a further ledger, which loads the balance and its first page itself', async ({
    page,
    service,
  }) => {
    const token = await startAsGuest(page, service);
    await toNamed(page, '/ticket');
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
    await expect.poll(() => pagesAsked(service, '/user/gold/usage/pageList')).toEqual([1]);
    const infos = (await service.requests({ path: '/user/userInfo' })).length;
    await service.patchUser({ totalCoin: 555 }, { token });
    await page.getByTestId('reward-card').click();
    await expect(page.getByTestId('ticket-ledger')).toHaveCount(2);
    await expect.poll(() => pagesAsked(service, '/user/gold/usage/pageList')).toEqual([1, 1]);
    expect((await service.requests({ path: '/user/userInfo' })).length).toBe(infos + 1);
    // The top ledger shows its own rows under the new balance.
    const top = page.getByTestId('ticket-ledger').last();
    await expect(top.getByTestId('reward-card-balance')).toHaveText('555');
    await expect(top.getByTestId('ticket-row').first()).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('ticket-ledger')).toHaveCount(1);
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
  });
});

// Both history lists page the same way; the ledger's first two pages are short ones of 7.
const histories = [
  { name: 'the recharge records', route: '/purchaseRecord', path: '/recharge/list', row: 'record-row' },
  { name: 'the ticket ledger', route: '/ticket', path: '/user/gold/usage/pageList', row: 'ticket-row' },
] as const;

const ledgerEntries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    operatorType: 1,
    usageType: 7,
    amount: 5,
    createTime: `2026-01-01 entry ${from + i}`,
  }));

const purchases = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    status: 2,
    orderAmount: 6,
    coinGoldCount: 60,
    currency: '¥',
    createdTime: `2026-01-01 order ${i}`,
  }));

for (const h of histories) {
  test(`${h.name}: one thumb drag at the end asks one page, a drag away asks nothing`, async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    if (h.route === '/ticket') await service.setFault(h.path, { data: ledgerEntries(7), times: 2 });
    await toNamed(page, h.route);
    const rows = page.getByTestId(h.row);
    const footer = page.getByTestId('refresh-footer');
    // Page 1 ends within reach of the list's end, so the list asks page 2 itself.
    await expect.poll(() => pagesAsked(service, h.path)).toEqual([1, 2]);
    const count = h.route === '/ticket' ? 14 : 13;
    await expect(rows).toHaveCount(count);
    const box = await listOf(page).boundingBox();
    if (!box) throw new Error('no list on screen');
    const thumb = async (dy: number) => {
      const finger = await touchHold(page, dy, { y: dy < 0 ? box.y + box.height - 60 : box.y + 60 }, 12);
      return finger;
    };

    // A flick up to the end: one page, which is empty; the footer rests.
    await (await thumb(-400)).lift();
    await expect.poll(() => pagesAsked(service, h.path)).toEqual([1, 2, 3]);
    await expect(footer).toHaveText('Pull up to load more');

    // At the end, the finger pulls the footer out; it asks only when it lets go, and only once.
    const finger = await thumb(-300);
    await expect(footer).toHaveText('Release to load more');
    expect(await pagesAsked(service, h.path)).toEqual([1, 2, 3]);
    await finger.lift({ rested: true });
    await expect.poll(() => pagesAsked(service, h.path)).toEqual([1, 2, 3, 4]);
    await expect(footer).toHaveText('Pull up to load more');

    // Away from the end and back: the way back asks the next page, the way away nothing.
    await (await thumb(300)).lift({ rested: true });
    await (await thumb(-400)).lift();
    await expect.poll(() => pagesAsked(service, h.path)).toEqual([1, 2, 3, 4, 5]);
    // Nothing more came while the list rested: the next request is the refresh's first page.
    await pullToRefresh(page);
    await expect.poll(() => pagesAsked(service, h.path)).toEqual([1, 2, 3, 4, 5, 1]);
    await expect(rows.first()).toBeVisible();
  });

  test(`${h.name}: thousands of rows keep a flat page, and the last one shows at the end`, async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    const n = 3000;
    await service.setFault(h.path, {
      data: h.route === '/ticket' ? ledgerEntries(n) : purchases(n),
      times: 1,
    });
    await toNamed(page, h.route);
    const rows = page.getByTestId(h.row);
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(40);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(2500);
    // At the end (rows measured on the way may move it a little, and page 2 may add the account's
    // own rows) the row shown last on screen is the list's last one.
    await expect
      .poll(() =>
        listOf(page).evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          const shown = [...el.querySelectorAll<HTMLElement>('[data-index]')].filter(
            (r) => r.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 1,
          );
          return Number(shown.at(-1)?.dataset.index ?? -1);
        }),
      )
      .toBeGreaterThanOrEqual(n - 1);
    await expect(
      rows.filter({ hasText: h.route === '/ticket' ? `entry ${n - 1}` : `order ${n - 1}` }),
    ).toHaveCount(1);
    expect(await rows.count()).toBeLessThan(40);
  });
}
