/*
 * Drives the ticket purchase page against a store whose answers the tests control. A test starts a
 * guest or registered account, opens the page and buys, or feeds the app a purchase directly. It
 * then compares what the viewer reads in the toast with what the service recorded: verification
 * requests, consumption and balance. Store settings have to be in place before the step that reads
 * them: availability and products before the page opens, the outcome before the confirm button is
 * tapped. Balances are compared with a value read beforehand, so no test relies on a fixed
 * starting amount.
 */
import type { Page } from '@playwright/test';
import { busyIndicators, startAsGuest, toNamed, watchProblems, startRegistered } from './app';
import { expect, test } from './fixtures';

// Buying tickets through the app store, with the test build's store client on the local service's
// stand-in store.

const product350 = 'com.varnex.tickets.350';
/**
 * Requests to this path are counted to tell a purchase the app submitted for checking from one
 * that ended in the store.
 */
const verifyPath = '/recharge/iap/googlePay';

/**
 * Waits for the page itself, not for its products, because an unavailable store never shows any.
 * Callers that need a product wait for it themselves.
 */
async function openStore(page: Page): Promise<void> {
  await toNamed(page, '/iap');
  await expect(page.getByTestId('iap')).toBeVisible();
}

const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm purchase' });
const statusToast = (page: Page) => page.getByTestId('status-toast');

/** Tells the app it went to the background and came back. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // The browser's own visibilityState is read-only, so a property on the document itself
      // covers it. It has to be configurable: without that, the second call, which changes
      // 'hidden' to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/**
 * Taps no product: the first one is already selected when the list appears. Waiting for it keeps
 * the confirm tap from coming before the list.
 */
async function buyTheFirst(page: Page): Promise<void> {
  await openStore(page);
  await expect(page.getByTestId('iap-item').first()).toBeVisible();
  await confirm(page).click();
}

/**
 * Polls because the busy indicator may outlast the toast by a moment.
 */
async function expectNoOverlay(page: Page): Promise<void> {
  await expect.poll(() => busyIndicators(page)).toBe(0);
}

test.describe('the store purchase page', () => {
  test('an unavailable store says so, shows the placeholder and asks the service for nothing', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await service.setStore({ available: false });
    await openStore(page);
    await expect(statusToast(page)).toHaveText('The app store is not available on this device');
    await expect(page.getByTestId('empty-widget')).toBeVisible();
    await expect(confirm(page)).toHaveCount(0);
    // Read only after the placeholder shows, when the page has already acted on the missing store.
    // An empty list any earlier would prove little.
    expect(await service.requests({ path: '/item/list' })).toEqual([]);
  });

  test('offers the service products the store knows, in the service order with the store price, and a guest buys nothing', async ({
    page,
    service,
  }) => {
    const problems = await watchProblems(page);
    await startAsGuest(page, service);
    // The store lists 1500 before 60, yet the page must show 60 first, which is the service's
    // order. The third product is unknown to the service and must drop out, and so must service
    // products missing here, such as the 350 tickets.
    await service.setStore({
      products: [
        { productId: 'com.varnex.tickets.1500', priceString: '€19,99' },
        { productId: 'com.varnex.tickets.60', priceString: '€0,99' },
        { productId: 'not.on.the.service', priceString: '€1,00' },
      ],
    });
    await openStore(page);
    const items = page.getByTestId('iap-item');
    // An array checks number, order and text together. Each text is the ticket count directly
    // followed by the price, so 60 tickets at €0,99 read as "60€0,99".
    await expect(items).toHaveText(['60€0,99', '1500€19,99']);
    await expect(items.first()).toHaveAttribute('data-selected', 'true');
    const [list] = await service.requests({ path: '/item/list' });
    expect(list.params).toEqual({ platform: 'google' });

    await confirm(page).click();
    await expect(page.getByText('Please register or sign in before buying tickets')).toBeVisible();
    expect(await service.requests({ path: '/store/purchase' })).toEqual([]);
    expect(problems()).toEqual([]);
  });

  test('a purchase is verified once, then consumed; the balance and the ledger reload', async ({
    page,
    service,
  }) => {
    const token = await startRegistered(page, service);
    const before = (await service.user({ token })).balance;
    await openStore(page);
    await page.getByTestId('iap-item').nth(1).click();
    // Drops the requests made so far, so that the ledger request awaited below has to come from
    // the purchase and not from opening the pages.
    await service.clearRequests();
    await confirm(page).click();

    await expect(statusToast(page)).toHaveText('Purchase successful');
    const [purchase] = (await service.store()).purchases;
    const verifications = await service.requests({ path: verifyPath });
    // Comparing the whole list makes a second verification fail too, not just a wrong token.
    expect(verifications.map((r) => r.params)).toEqual([
      { productId: product350, purchaseToken: purchase.purchaseToken, platform: 'google' },
    ]);
    // Consumption is a separate step after verification, so it may still be under way when the
    // toast shows.
    await expect.poll(async () => (await service.store()).purchases[0].consumed).toBe(true);
    expect((await service.user({ token })).balance).toBe(before + 350);
    await service.waitForRequest('/user/gold/usage/pageList');
    await expect(page.getByTestId('reward-card-balance')).toHaveText(String(before + 350));
    await expectNoOverlay(page);
  });

  test('a forged purchase is refused: nothing consumed or credited', async ({ page, service }) => {
    const token = await startRegistered(page, service);
    const before = (await service.user({ token })).balance;
    await openStore(page);
    await expect(page.getByTestId('iap-item').first()).toBeVisible();
    // Hands the app a finished purchase without going through the store's buying step. The product
    // is real but the token is made up, so only the service's check can turn it down.
    await page.evaluate((productId) => {
      const store = window.__appStore;
      store.emit([
        {
          productId,
          status: 'purchased',
          error: null,
          serverVerificationData: 'forged-token',
          pendingCompletePurchase: true,
        },
      ]);
    }, product350);
    await expect(statusToast(page)).toHaveText("We couldn't verify the purchase. Please try again later.");
    const [verification] = await service.requests({ path: verifyPath });
    expect(verification.code).toBe(27002);
    expect(await service.requests({ path: '/store/consume' })).toEqual([]);
    expect((await service.user({ token })).balance).toBe(before);
    await expectNoOverlay(page);
  });

  test('a pending purchase is credited once, after it settles and the app returns', async ({
    page,
    service,
  }) => {
    const token = await startRegistered(page, service);
    const before = (await service.user({ token })).balance;
    await service.setStore({ nextOutcome: 'pending' });
    await buyTheFirst(page);
    await expect(statusToast(page)).toHaveText('Your payment is being processed');
    // A pending purchase is sent for verification as well, but the balance must not move until the
    // payment settles.
    await service.waitForRequest(verifyPath);
    await expectNoOverlay(page);
    expect((await service.user({ token })).balance).toBe(before);

    const [pending] = (await service.store()).purchases;
    await service.setStore({ settle: { token: pending.purchaseToken } });
    // The settled purchase changes nothing on the page until the app returns. From here on the log
    // counts only verifications made after settlement.
    await service.clearRequests();
    // Past the first status toast, so that the next one shows.
    await expect(statusToast(page)).toHaveCount(0);
    await leaveAndReturn(page);
    await expect(statusToast(page)).toHaveText('Purchase successful');
    await expect.poll(async () => (await service.store()).purchases[0].consumed).toBe(true);
    expect((await service.user({ token })).balance).toBe(before + 60);

    // Returning again must not credit again: with 60 tickets bought, the balance stays at before +
    // 60 and does not become before + 120.
    await leaveAndReturn(page);
    await service.waitForRequest('/store/purchases');
    expect(await service.requests({ path: verifyPath })).toHaveLength(1);
    expect((await service.user({ token })).balance).toBe(before + 60);
  });

  // A cancellation says so; a refusal says what the store said, not that the person cancelled.
  for (const [outcome, text] of [
    ['canceled', 'Purchase cancelled'],
    ['error', 'The store could not take the payment.'],
  ] as const) {
    // Both outcomes end inside the store, so nothing may reach verification and the balance must
    // stay as it was.
    test(`a purchase that ends as ${outcome} says "${text}" and leaves no overlay`, async ({
      page,
      service,
    }) => {
      const token = await startRegistered(page, service);
      const before = (await service.user({ token })).balance;
      await service.setStore({ nextOutcome: outcome });
      await buyTheFirst(page);
      await expect(statusToast(page)).toHaveText(text);
      await expectNoOverlay(page);
      expect(await service.requests({ path: verifyPath })).toEqual([]);
      expect((await service.user({ token })).balance).toBe(before);
    });
  }
});
