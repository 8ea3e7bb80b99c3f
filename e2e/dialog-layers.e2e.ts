import type { Page } from '@playwright/test';
import { animationsEnded } from './app';
import { expect, freshApp, test } from './fixtures';

// Dialogs in the running app at 360 x 690: what lies beneath a dialog is dimmed and out of reach, and
// the dialogs that were drawn wrong are drawn as designed, in both themes.

async function expectMain(page: Page): Promise<void> {
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 30_000 });
}

const hooks = (page: Page) => ({
  plainPage: () => page.evaluate(() => window.__kitE2e?.showPlainPage()),
  dialog: (name: string) => page.evaluate((n) => window.__kitE2e?.openDialog(n), name),
  dark: (on: boolean) => page.evaluate((d) => window.__kitE2e?.setDarkTheme(d), on),
});

test('a dialog over a page shown without a transition: its app bar lies under the barrier', async ({
  page,
  service,
}) => {
  await service.setNotice(null);
  await freshApp(page);
  await expectMain(page);
  await hooks(page).plainPage();
  const back = page
    .getByTestId('e2e-plain')
    .locator('xpath=ancestor::*[@data-route]')
    .getByTestId('app-bar-back');
  await expect(back).toBeVisible();
  const box = (await back.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const hit = (p: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      if (!el) return 'nothing';
      if (el.closest('[data-kit-barrier]')) return 'barrier';
      if (el.closest('[data-testid="app-bar-back"]')) return 'back arrow';
      return el.tagName;
    }, p);
  expect(await hit(at)).toBe('back arrow');

  await hooks(page).dialog('info');
  await expect(page.getByTestId('info-dialog')).toBeVisible();
  // Also once the dialog's entrance has ended and no animation makes a stacking context any more.
  await animationsEnded(page);
  expect(await hit(at)).toBe('barrier');

  // A tap there is the barrier's: the dialog closes and the page stays.
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId('info-dialog')).toHaveCount(0);
  await expect(page.getByTestId('e2e-plain')).toBeVisible();
});

for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';

  test(`${theme}: the upgrade dialog's two buttons are equally wide, 10 apart`, async ({
    page,
    service,
  }, info) => {
    await service.setNotice(null);
    await service.setVersion({ version: '9.9.9', apk: null, tips: 'Faster start\nNew tab', must: 0 });
    await freshApp(page);
    await expectMain(page);
    await hooks(page).dark(dark);
    const dialog = page.getByTestId('upgrade-dialog');
    await expect(dialog).toBeVisible();
    // Measured at rest, once the dialog's entrance has ended.
    await animationsEnded(page);
    const later = (await page.getByTestId('update-later').boundingBox())!;
    const now = (await page.getByTestId('upgrade-now').boundingBox())!;
    expect(Math.abs(later.width - now.width)).toBeLessThan(0.5);
    expect(now.x - (later.x + later.width)).toBeCloseTo(10, 0);
    await page.screenshot({ path: info.outputPath(`upgrade-${theme}.png`) });
  });

  test(`${theme}: the agreement dialog's title is centred`, async ({ page, service }, info) => {
    await service.setNotice(null);
    await freshApp(page);
    await expectMain(page);
    await hooks(page).dark(dark);
    await hooks(page).dialog('agreement');
    const body = page.getByTestId('agreement-dialog');
    await expect(body).toBeVisible();
    // Measured at rest, once the dialog's entrance has ended.
    await animationsEnded(page);
    const title = page.getByTestId('agreement-title');
    const { align, text, box } = await title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = Array.from(range.getClientRects());
      const own = el.getBoundingClientRect();
      return {
        align: getComputedStyle(el).textAlign,
        text: lines.map((r) => ({ left: r.left - own.left, right: own.right - r.right })),
        box: { left: own.left, right: own.right },
      };
    });
    expect(align).toBe('center');
    // Every line of the title has as much room at its left as at its right.
    for (const line of text) expect(Math.abs(line.left - line.right)).toBeLessThan(1.5);
    const card = (await body.boundingBox())!;
    expect(Math.abs(box.left - card.x - (card.x + card.width - box.right))).toBeLessThan(1.5);
    await page.screenshot({ path: info.outputPath(`agreement-${theme}.png`) });
  });
}
