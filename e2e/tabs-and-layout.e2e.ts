/*
 * Checks that scroll positions survive a change of tab, then measures the feed's screens at a
 * fixed size. In the scroll tests, scrollOf with a distance scrolls and returns the position
 * reached, and without one it only reads, so later reads are compared with the first result. The
 * layout test runs once per theme, walking from the discover header to the episode header and its
 * options sheet, and compares element boxes with pixel limits. It also saves two screenshots per
 * theme, which are not compared with anything.
 */
import { currentRoute, expectView, openTab, scrollOf, startAsGuest, stream } from './app';
import { expect, test } from './fixtures';

// A series page's tabs keep their scroll when the viewer comes back to them, and the layout of the feed's
// screens at 360 x 690, measured from the boxes the viewer sees, in both themes.

test('the series page keeps its video grid where it was while the introduction shows', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  await page.getByRole('button', { name: 'IP' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/ip');
  const grid = page.getByTestId('ip-video-grid');
  await expect(page.getByTestId('ip-video-cover').first()).toBeVisible();
  const top = await scrollOf(grid, 300);
  // Guards the final comparison: on a grid too short to scroll, the position would be 0 before and
  // after and the test would pass without showing anything.
  expect(top).toBeGreaterThan(50);
  await page.getByRole('tab', { name: 'Introduction' }).click();
  await expect(page.getByTestId('ip-introduction')).toBeVisible();
  // The grid has to have really left the screen, otherwise the last check would only read a grid
  // that never went away.
  await expect(grid).toBeHidden();
  await page.getByRole('tab', { name: 'Videos' }).click();
  await expect(grid).toBeVisible();
  expect(await scrollOf(grid)).toBe(top);
});

test('the discover grid keeps where it was scrolled to while other main tabs show', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await openTab(page, 'Discover');
  const card = page.getByTestId('tag-page').first().getByTestId('album-cover').first();
  await expect(card).toBeVisible();
  const top = await scrollOf(card, 400);
  expect(top).toBeGreaterThan(50);
  // Each return is compared with the first position, not the previous one, so small shifts cannot
  // add up unnoticed over the three tabs.
  for (const other of ['Me', 'Home', 'Rewards'] as const) {
    await openTab(page, other);
    await expect(card).toBeHidden();
    await openTab(page, 'Discover');
    await expect(card).toBeVisible();
    expect(await scrollOf(card)).toBe(top);
  }
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(`at 360 x 690 in the ${theme} theme`, () => {
    test('the episode header, the options sheet and the discover chips keep their places and whole labels', async ({
      page,
      service,
    }) => {
      // The theme is set through the stored preferences before the app starts and read back from
      // the root element below, so a run in the wrong theme stops before anything is measured.
      await startAsGuest(page, service, {
        prefs: { isFollowSystem: false, is_dark_mode: theme === 'dark', run_once: true },
      });
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      await expectView(page, 'home-page', { shown: 0, playing: stream(1, 1) });

      // The discover header: four chips of one width, at least 90 each, whole labels, scrolling sideways.
      await openTab(page, 'Discover');
      const chips = page.getByTestId('discover-header').getByRole('button');
      await expect(chips).toHaveCount(4);
      // Text that does not fit makes an element's scrollWidth larger than its clientWidth. The
      // half pixel of slack keeps rounding from counting as a cut label.
      const sizes = await chips.evaluateAll((els) =>
        els.map((e) => ({
          width: e.getBoundingClientRect().width,
          cut: e.scrollWidth > e.clientWidth + 0.5,
        })),
      );
      // Widths may differ from the first chip by less than one pixel: 92.0 and 92.6 count as
      // equal, 92 and 93 do not.
      for (const s of sizes) {
        expect(s.width).toBeGreaterThanOrEqual(90);
        expect(s.cut).toBe(false);
        expect(Math.abs(s.width - sizes[0].width)).toBeLessThan(1);
      }
      const header = page.getByTestId('discover-header');
      // Four chips of at least 90 already fill the 360 of the screen, so any gap or padding makes
      // the row wider than its header.
      expect(await header.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
      // The browser limits scrollLeft to the furthest possible position, so assigning the full
      // width simply goes to the end. The last chip must then lie within the screen.
      await header.evaluate((e) => {
        e.scrollLeft = e.scrollWidth;
      });
      const last = await chips.last().boundingBox();
      expect((last?.x ?? 0) + (last?.width ?? 0)).toBeLessThanOrEqual(360);
      await page.screenshot({ path: test.info().outputPath(`discover-${theme}.png`) });

      // The episode header: the title 70 from the left edge.
      await openTab(page, 'Home');
      await page
        .locator('[data-testid=home-page][data-page-index="0"] [data-testid=video-title-row]')
        .click();
      await expectView(page, 'episode-page', { shown: 0, playing: stream(1, 1), title: 'Episode 1' });
      // Read once the page has ended its slide-in: during it the title stands further right.
      await expect
        .poll(async () => Math.round((await page.getByTestId('episode-title').boundingBox())?.x ?? 0))
        .toBe(70);

      // The options sheet: every label on one line, beside its control.
      await page.getByTestId('episode-more').click();
      const sheet = page.getByTestId('episode-video-option');
      await expect(sheet).toBeVisible();
      const labels = await sheet.evaluate((el) =>
        [...el.querySelectorAll<HTMLElement>('span')]
          .filter((s) => s.className.includes('label'))
          .map((s) => {
            // A span's own box does not tell how many lines its text takes, but a range over its
            // contents gives rectangles for each line. Distinct tops are counted after rounding:
            // 100.2 and 100.4 make one line, 100 and 118 make two.
            const range = document.createRange();
            range.selectNodeContents(s);
            const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            return { text: s.textContent, lines: tops.size, right: s.getBoundingClientRect().right };
          }),
      );
      expect(labels.map((l) => l.text)).toEqual(['Playback speed', 'Video quality', 'Clear-screen mode']);
      for (const l of labels) {
        expect(l.lines, l.text ?? '').toBe(1);
        // The limit of 344 leaves at least 16 of the 360 free to the right of each label.
        expect(l.right).toBeLessThanOrEqual(344);
      }
      await page.screenshot({ path: test.info().outputPath(`options-${theme}.png`) });
    });
  });
}
