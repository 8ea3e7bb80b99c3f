/*
 * Follows a ticket order from the product list, through the payment page and its embedded frame,
 * to the new balance. Tests put their faults, altered answers or window recorder in place before
 * opening the purchase page, then confirm and compare the screen with the service's request log.
 * The recorder keeps its list on the page's window object, where the replaced window.open fills it
 * and windowsOpened reads it.
 */
import type { Page } from '@playwright/test';
import { busyIndicators, currentRoute, startAsGuest, toNamed, watchProblems, startRegistered } from './app';
import { expect, serviceUrl, test } from './fixtures';

// Buying tickets through the web payment page, against the local service's checkout stand-in.

const waiting = '请稍等…';

/**
 * Returns only once the page is on screen, so callers can act at once. The route must be spelled
 * exactly as here, since the currentRoute checks expect the same text.
 */
async function openPurchase(page: Page): Promise<void> {
  await toNamed(page, '/purchaseTitket');
  await expect(page.getByTestId('purchase-ticket')).toBeVisible();
}

/**
 * Gives a locator, which is looked up anew at each use, so it serves both to tap the button and to
 * check that there is none.
 */
const confirm = (page: Page) => page.getByRole('button', { name: 'Confirm purchase' });

/**
 * Records the windows the app opens instead of opening them: the web launcher hands an address to the
 * browser (or the payment app) as a new window.
 */
async function recordWindowsOpened(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the app starts. Each load also begins with an empty list.
  await page.addInitScript(() => {
    window.__windowsOpened = [];
    window.open = (url?: string | URL) => {
      window.__windowsOpened.push(String(url));
      // Null is what window.open gives when no window was opened.
      return null;
    };
  });
}

/**
 * Reads the list of the app's own window; the payment frame has a separate window object.
 */
const windowsOpened = (page: Page) => page.evaluate(() => window.__windowsOpened);

/** Tells the app it went to the background and came back, as after the payment app. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // An own property on the document hides the browser's built-in value. It must stay
      // configurable, or the second call, for the visible state, would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Redefining the property fires no event, so the change has to be announced by hand.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test.describe('the ticket purchase page', () => {
  test('shows the web channel products with the first selected and offers a guest registration only', async ({
    page,
    service,
  }) => {
    // Watching begins before the start, so that trouble during the start is collected too.
    const problems = await watchProblems(page);
    await startAsGuest(page, service);
    await openPurchase(page);
    const items = page.getByTestId('iap-item');
    await expect(items.first()).toHaveAttribute('data-selected', 'true');
    await expect(items.nth(1)).toHaveAttribute('data-selected', 'false');
    const [list] = await service.requests({ path: '/item/list' });
    expect(list.params).toEqual({ platform: 'tencent' });
    await expect(items.first()).toContainText(/¥\d+(\.\d+)?$/);
    await expect(page.getByTestId('payment-item')).toHaveAttribute('data-selected', 'true');

    await confirm(page).click();
    await expect(page.getByText('Please register or sign in before buying tickets')).toBeVisible();
    // The log is read after the message has appeared: a guest is stopped before any order reaches
    // the service.
    expect(await service.requests({ path: '/alipay/wap/pay' })).toEqual([]);
    expect(problems()).toEqual([]);
  });

  test('the payment page lets its first load through, hands "Pay now" and the redirect out once each and stays; back in the app the balance is reloaded', async ({
    page,
    service,
  }) => {
    // Has to come before the start, because the recorder only takes effect on pages loaded after
    // it.
    await recordWindowsOpened(page);
    const token = await startRegistered(page, service);
    const before = (await service.user({ token })).balance;
    const handedOut = () => windowsOpened(page);
    // Holds the first checkout load back for 1.5 seconds, so that the waiting text stays up long
    // enough to be seen.
    await service.setFault('/pay/checkout', { delayMs: 1500, times: 1 });
    await openPurchase(page);
    // Picks the product that is not selected by default, so the order proves that the choice was
    // sent.
    await page.getByTestId('iap-item').nth(1).click();
    await expect(page.getByTestId('iap-item').nth(1)).toHaveAttribute('data-selected', 'true');
    await confirm(page).click();

    const order = await service.waitForRequest('/alipay/wap/pay');
    // The catalogue's second web product: 130 tickets for ¥12.
    await expect(page.getByTestId('iap-item').nth(1)).toHaveText('130¥12');
    expect(order.params).toEqual({ productId: 'tickets_130', platform: 'tencent' });
    await expect(page.getByTestId('alipay-pay-page')).toBeVisible();
    await expect(page.getByText(waiting)).toBeVisible();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    const heading = frame.getByRole('heading', { name: 'Checkout' });
    await expect(heading).toBeVisible();
    await expect(page.getByText(waiting)).toBeHidden();
    // The frame's address is kept to show later that neither button moved the frame away from the
    // checkout.
    const checkoutUrl = await frame.locator('body').evaluate(() => location.href);
    expect((await service.requests({ path: '/pay/checkout' })).length).toBe(1);

    // The form post goes to the payment app instead, as an address; the page stays where it was.
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await expect.poll(handedOut).toEqual([`${serviceUrl}/pay/complete`]);
    // A script redirect (the hand-over to the payment app) is handed out too.
    await frame.getByRole('button', { name: 'Open the payment app' }).click();
    // Takes the order number out of the checkout address: "order=WAP12" gives "WAP12". Without a
    // match it is empty, and the expected address below then ends in "order=".
    const orderNumber = /order=(WAP\d+)/.exec(checkoutUrl)?.[1] ?? '';
    await expect
      .poll(handedOut)
      .toEqual([`${serviceUrl}/pay/complete`, `${serviceUrl}/pay/open?order=${orderNumber}`]);
    await expect(heading).toBeVisible();
    expect(await frame.locator('body').evaluate(() => location.href)).toBe(checkoutUrl);
    await expect(page.getByText(waiting)).toHaveCount(0);
    // Nothing ran twice: no post ever reached the service from the view, the checkout loaded once.
    expect((await service.requests({ path: '/pay/complete' })).filter((r) => r.method === 'POST')).toEqual(
      [],
    );
    expect((await service.requests({ path: '/pay/checkout' })).length).toBe(1);
    expect(await handedOut()).toHaveLength(2);

    // The payment app pays; the person comes back to the app.
    const paid = await page.request.post(`${serviceUrl}/pay/complete`, { form: { order: orderNumber } });
    expect(paid.status()).toBe(200);
    await leaveAndReturn(page);
    await expect(page.getByTestId('alipay-pay-page')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/purchaseTitket');
    // The service's balance is checked first, then the card. With 20 tickets before, both must
    // read 150.
    expect((await service.user({ token })).balance).toBe(before + 130);
    await expect(page.getByTestId('reward-card-balance')).toHaveText(String(before + 130));
    await toNamed(page, '/purchaseRecord');
    await expect(page.getByTestId('record-row').first()).toContainText('Top-up successful');
  });

  test('cards: an unselected product has no ring, the selected one a 1.5 ring; the method card is (360 - 48) / 2 wide', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await openPurchase(page);
    const items = page.getByTestId('iap-item');
    await expect(items.nth(1)).toHaveAttribute('data-selected', 'false');
    // Measures the ring as the gap between the left edges of the card and its inner box, rounded
    // to a tenth: 1.46 becomes 1.5. A missing box gives -1, which matches neither expected value,
    // so the poll goes on.
    const ring = async (i: number) => {
      const outer = await items.nth(i).boundingBox();
      const inner = await items.nth(i).locator(':scope > div').boundingBox();
      return outer && inner ? Math.round((inner.x - outer.x) * 10) / 10 : -1;
    };
    // The two boxes are read one after the other: wait for the page's slide-in to end between them.
    await expect.poll(() => ring(1)).toBe(0);
    await expect.poll(() => ring(0)).toBe(1.5);
    const method = await page.getByTestId('payment-item').boundingBox();
    // (360 - 48) / 2 is 156. With 0 digits the check allows a difference of less than 0.5.
    expect(method?.width).toBeCloseTo(156, 0);
    // 156 / 2.2 is about 70.9, so heights from roughly 70.4 to 71.4 pass.
    expect(method?.height).toBeCloseTo(156 / 2.2, 0);
  });

  test('the back button closes the payment page', async ({ page, service }) => {
    await startRegistered(page, service);
    await openPurchase(page);
    await confirm(page).click();
    await expect(page.getByTestId('alipay-pay-page')).toBeVisible();
    // Going back must take away the payment page alone; the purchase page under it stays the
    // current route.
    await page.goBack();
    await expect(page.getByTestId('alipay-pay-page')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/purchaseTitket');
  });

  for (const [name, message] of [
    ['an app address', 'alipays://platformapi/startapp?appId=1'],
    ['a script address', 'javascript:alert(1)'],
    ['plain http elsewhere', 'http://pay.example.com/checkout'],
  ] as const) {
    test(`opens no page on ${name} as the payment page`, async ({ page, service }) => {
      await startRegistered(page, service);
      await page.route('**/alipay/wap/pay', async (route) => {
        // The real service still answers, so the order itself succeeds and only the message, which
        // carries the payment address, is replaced.
        const response = await route.fetch();
        const json = await response.json();
        await route.fulfill({ response, json: { ...json, message } });
      });
      await openPurchase(page);
      await confirm(page).click();
      await expect(page.getByText("Couldn't load the content. Please try again later.")).toBeVisible();
      await expect(page.getByTestId('alipay-pay-page')).toHaveCount(0);
    });
  }

  test('a refused order shows the service text and opens nothing', async ({ page, service }) => {
    await startRegistered(page, service);
    // The refusal comes as a code and a text in the answer, and that text must reach the screen
    // unchanged.
    await service.setFault('/alipay/wap/pay', { code: 27001, message: 'This product is not on sale.' });
    await openPurchase(page);
    await confirm(page).click();
    await expect(page.getByText('This product is not on sale.')).toBeVisible();
    await expect(page.getByTestId('alipay-pay-page')).toHaveCount(0);
    // A refused order must also end the busy state, which may go a moment after the text appears.
    await expect.poll(() => busyIndicators(page)).toBe(0);
  });

  test('without the configuration record an order is never sent', async ({ page, service }) => {
    await startRegistered(page, service);
    await service.setFault('/system-config/record', { status: 500 });
    // The clock is replaced before the purchase page opens, so that the timers started there can
    // be moved by hand.
    await page.clock.install();
    await openPurchase(page);
    await expect(page.getByTestId('status-toast')).toBeVisible();
    // Moves the page's timers on by 3.5 seconds without a real wait, so the tap comes well after
    // the first toast.
    await page.clock.runFor(3500);
    await confirm(page).click();
    await expect(page.getByText("Couldn't load the content. Please try again later.")).toBeVisible();
    expect(await service.requests({ path: '/alipay/wap/pay' })).toEqual([]);
  });

  // The last value says whether a toast is due: an empty list is a valid answer and stays quiet, a
  // failed request is reported.
  for (const [name, fault, toast] of [
    ['an empty product list', { data: [] }, false],
    ['a failed product list', { status: 500 }, true],
  ] as const) {
    test(`after ${name} shows the empty picture, no payment method and no button`, async ({
      page,
      service,
    }) => {
      await startAsGuest(page, service);
      await service.setFault('/item/list', fault);
      await openPurchase(page);
      await expect(page.getByTestId('empty-widget')).toBeVisible();
      await expect(page.getByTestId('payment-item')).toHaveCount(0);
      await expect(confirm(page)).toHaveCount(0);
      await expect(page.getByTestId('status-toast')).toHaveCount(toast ? 1 : 0);
    });
  }

  test('offline, the order fails in place', async ({ page, service, context }) => {
    await startRegistered(page, service);
    await openPurchase(page);
    await expect(page.getByTestId('iap-item').first()).toBeVisible();
    // The connection is cut only once the products are on screen, so the order is what fails and
    // not the list.
    await context.setOffline(true);
    await confirm(page).click();
    await expect(page.getByTestId('status-toast')).toBeVisible();
    await expect(page.getByTestId('alipay-pay-page')).toHaveCount(0);
    await context.setOffline(false);
  });
});
