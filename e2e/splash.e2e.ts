import { expectMain } from './app';
import { expect, freshApp, test } from './fixtures';

// The e2e build shortens the splash's waits; this test asks for the real ones back, so that the build
// setting can never hide a splash that leaves too early.

test('with the real timings the splash stands eight seconds after its video began to play', async ({
  page,
  service,
}) => {
  test.setTimeout(90_000);
  await service.setNotice(null);
  await page.addInitScript(() => {
    const w = window;
    w.__e2eRealTimings = true;
    document.addEventListener('playing', () => void (w.__playingAt ??= performance.now()), true);
    new MutationObserver(() => {
      if (w.__mainAt === undefined && document.querySelector('[data-testid="main-view"]'))
        w.__mainAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await freshApp(page);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectMain(page);
  const { playingAt, mainAt } = await page.evaluate(() => {
    const w = window;
    return { playingAt: w.__playingAt, mainAt: w.__mainAt };
  });
  expect(playingAt).toEqual(expect.any(Number));
  // The wait starts as playback is asked for, a moment before the video reports that it plays.
  expect((mainAt as number) - (playingAt as number)).toBeGreaterThanOrEqual(7_800);
});
