/*
 * Walks through the purchase records, the ticket ledger, the ranking, the end of a discover list
 * and the series page, saving screenshots of them once in the light and once in the dark theme.
 * The pictures are not compared with anything; the expectations mostly make sure that content is
 * there before a shot. Everything happens in one session, so each pushed screen is left through
 * its back button before the next is opened.
 */
import { currentRoute, openTab, startAsGuest, toNamed, touchDrag } from './app';
import { expect, test } from './fixtures';

declare global {
  interface Window {
    __kitE2e?: { setDarkTheme(d: boolean): void };
  }
}

for (const dark of [false, true]) {
  const t = dark ? 'dark' : 'light';
  test(`shots ${t}`, async ({ page, service }) => {
    test.setTimeout(120_000);
    const token = await startAsGuest(page, service);
    // The theme is switched in the running app, before the first screen opens, so that it applies
    // to all the shots that follow.
    await page.evaluate((d) => window.__kitE2e?.setDarkTheme(d), dark);
    await toNamed(page, '/purchaseRecord');
    await expect(page.getByTestId('record-row').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h18b-shots/records-${t}.png` });
    // The panel's box gives the start of the drags, 60 above its lower edge, so the finger lands
    // on the list wherever the panel lies.
    const box = (await page.getByTestId('record-panel').boundingBox())!;
    const f = await import('./app').then((m) => m.touchHold(page, -300, { y: box.y + box.height - 60 }, 12));
    await page.waitForTimeout(300);
    await f.lift();
    // The first drag was released to scroll the list up. This second one stays down until after
    // the screenshot, so the picture shows the list while it is being pulled.
    const g = await import('./app').then((m) => m.touchHold(page, -200, { y: box.y + box.height - 60 }, 12));
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/h18b-shots/records-pull-${t}.png` });
    await g.lift({ rested: true });
    await page.getByTestId('app-bar-back').last().click();
    await toNamed(page, '/ticket');
    await expect(page.getByTestId('ticket-row').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h18b-shots/ledger-${t}.png` });
    await page.getByTestId('app-bar-back').last().click();
    await toNamed(page, '/topAlbum');
    await expect(page.getByTestId('album-cover-horizontal').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h18b-shots/ranking-${t}.png` });
    await page.getByTestId('app-bar-back').last().click();
    // The main tabs belong to this route, so the last back step has to finish before one is
    // tapped.
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await openTab(page, 'Discover');
    await page.getByTestId('tag-button').nth(1).click();
    const active = page.locator('[data-testid="tag-page"][data-tag-id="2"]');
    await expect(active.getByTestId('album-cover').first()).toBeVisible();
    await touchDrag(page, -400, { y: 500 });
    await expect(active.getByTestId('refresh-footer')).toHaveText('No more content');
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/h18b-shots/discover-end-${t}.png` });
    // Set before the series page opens, so that the page receives this record. Its site is not a
    // web page address, and the third tab is expected to show its failure view.
    await service.setFault('/office/website/config/record', {
      data: { id: 1, ipOfficeSite: 'javascript:alert(1)', ipOfficeSiteStatus: 1 },
    });
    await page.getByRole('button', { name: 'IP' }).click();
    await expect(page.getByTestId('ip-video-cover').first()).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/h18b-shots/ip-${t}.png` });
    await page.getByTestId('ip-tab-bar').getByRole('tab').nth(2).click();
    await expect(page.getByTestId('ip-web-failed')).toBeVisible();
    await page.screenshot({ path: `/tmp/h18b-shots/ipweb-${t}.png` });
    void token;
  });
}
