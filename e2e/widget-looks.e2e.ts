/*
 * Checks the computed styles and measured boxes of basic widgets rather than screenshots. Before
 * each test a guest session starts and the widget page is shown through a hook on `window`; the
 * tests then look up a widget by its test id and read what the browser made of it. Colours are
 * compared in the browser's computed form, and sizes with a small tolerance for rounding.
 */
import type { Page } from '@playwright/test';
import { startAsGuest } from './app';
import { expect, test } from './fixtures';

// The basic widgets as the browser draws them in the running app (with the app's style sheets), on
// the e2e build's widget page: fills, text styles, one-line titles, picture sizes, the app bar and the
// warning colour of the account rows.

const red = 'rgb(244, 67, 54)';

/**
 * The hook is called with `?.`, so in a build without it nothing happens and the visibility check
 * is what fails.
 */
async function openWidgets(page: Page): Promise<void> {
  await page.evaluate(() => window.__kitE2e?.showWidgets());
  await expect(page.getByTestId('terms-centred')).toBeVisible();
}

/** A computed style property of the first element matching `selector` inside the widget `id`. */
const styleOf = (page: Page, id: string, selector: string, property: string) =>
  page
    .getByTestId(id)
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

/** The colour a theme variable stands for on this page now. */
const themeColour = (page: Page, variable: string) =>
  page.evaluate((v) => {
    // Reading the variable directly would give its text as written. A probe element turns it into
    // the form `getComputedStyle` reports, so `#f00` becomes `rgb(255, 0, 0)` and can be compared
    // with a button's fill. It has to be in the document for that, and is removed afterwards.
    const probe = document.createElement('div');
    probe.style.color = `var(${v})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, variable);

test.beforeEach(async ({ page, service }) => {
  await startAsGuest(page, service);
  await openWidgets(page);
});

test('buttons: enabled in the primary colour, disabled in the secondary one, or in the colours given', async ({
  page,
}) => {
  const primary = await themeColour(page, '--c-primary');
  const secondary = await themeColour(page, '--c-secondary');
  // If the theme gave both the same colour, the checks below could not tell enabled from disabled.
  expect(secondary).not.toBe(primary);
  const fill = (id: string) => styleOf(page, id, 'button', 'background-color');
  expect(await fill('button-enabled')).toBe(primary);
  // Without an action a button still looks enabled.
  expect(await fill('button-no-action')).toBe(primary);
  expect(await fill('button-disabled')).toBe(secondary);
  // A given colour wins over the secondary one even when the button is disabled.
  expect(await fill('button-disabled-colour')).toBe('rgb(18, 52, 86)');
  expect(await fill('button-colour')).toBe('rgb(255, 0, 0)');
});

test("text: a style's weight and decoration never show, its spacing does; colour and size given win", async ({
  page,
}) => {
  // `:scope > *` takes the direct child of the element with the test id, so the widget's own
  // element is read and not its wrapper.
  const styled = (p: string) => styleOf(page, 'text-styled', ':scope > *', p);
  expect(await styled('font-weight')).toBe('400');
  expect(await styled('text-decoration-line')).toBe('none');
  expect(await styled('letter-spacing')).toBe('2px');
  expect(await styleOf(page, 'text-options', ':scope > *', 'color')).toBe('rgb(255, 0, 0)');
  expect(await styleOf(page, 'text-options', ':scope > *', 'font-size')).toBe('16px');
});

test('a one-line text too long for its room stays one line high and is cut with an ellipsis', async ({
  page,
}) => {
  const text = page.getByTestId('text-one-line').locator(':scope > *');
  const plain = page.getByTestId('text-plain').locator(':scope > *');
  const [box, one] = [await text.boundingBox(), await plain.boundingBox()];
  // The fallbacks 0 and -10 differ on purpose: if neither text had a box, the gap of 10 would fail
  // instead of passing as equal heights.
  expect(Math.abs((box?.height ?? 0) - (one?.height ?? -10))).toBeLessThanOrEqual(1);
  // The content is wider than its box, which shows that the text really is cut; the ellipsis style
  // alone would not.
  expect(await text.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  expect(await text.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
});

test('a picture given a height takes the width of its own proportions; the app bar stands 56 high', async ({
  page,
}) => {
  const picture = page.getByTestId('svg').locator('[data-svg]');
  await expect(picture.locator('svg')).toHaveCount(1);
  const ratio = await picture
    .locator('svg')
    .evaluate(
      (svg) => (svg as SVGSVGElement).viewBox.baseVal.width / (svg as SVGSVGElement).viewBox.baseVal.height,
    );
  const box = await picture.boundingBox();
  expect(box?.height).toBeCloseTo(40, 0);
  // The width follows from the drawing's view box: one of 24 by 12 has a ratio of 2 and should be
  // 80 wide at a height of 40. With 0 digits, `toBeCloseTo` allows a difference of less than 0.5.
  expect(box?.width).toBeCloseTo(40 * ratio, 0);

  const bar = page.getByTestId('app-bar').last();
  expect((await bar.boundingBox())?.height).toBeCloseTo(56, 0);
  // The bar's first child is taller than the bar itself, 80 against 56, so the two are measured
  // separately.
  expect((await bar.locator(':scope > *').first().boundingBox())?.height).toBeCloseTo(80, 0);
});

for (const dark of [false, true]) {
  test(`${dark ? 'dark' : 'light'}: a warning row's value and arrow are red, a plain row's are not`, async ({
    page,
  }) => {
    // The theme is switched with the widgets already on show, so the rows must follow the change
    // in place.
    await page.evaluate((d) => window.__kitE2e?.setDarkTheme(d), dark);
    const warning = page.getByTestId('security-warning');
    await expect(warning.getByTestId('security-value')).toHaveCSS('color', red);
    await expect(warning.getByTestId('security-arrow')).toHaveCSS('color', red);
    const plain = page.getByTestId('security-plain');
    await expect(plain.getByTestId('security-value')).not.toHaveCSS('color', red);
    await expect(plain.getByTestId('security-arrow')).not.toHaveCSS('color', red);
  });
}

test('centred terms without a checkbox stand in the middle of their row', async ({ page }) => {
  const row = page.getByTestId('terms-centred').getByTestId('term-policy');
  await expect(row.getByTestId('term-checkbox')).toHaveCount(0);
  const { left, right } = await row.evaluate((el) => {
    const frame = el.getBoundingClientRect();
    // Elements without width are left out, as an empty one at the edge would stretch the measured
    // span. For a row from 0 to 360 with content from 100 to 260, both gaps come out as 100.
    const boxes = [...el.querySelectorAll('*')]
      .map((c) => c.getBoundingClientRect())
      .filter((b) => b.width > 0);
    const first = Math.min(...boxes.map((b) => b.left));
    const last = Math.max(...boxes.map((b) => b.right));
    return { left: first - frame.left, right: frame.right - last };
  });
  // Content filling the whole row would have two equal gaps of 0 and pass the symmetry check, so a
  // real gap is required first.
  expect(left).toBeGreaterThan(10);
  expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
});
