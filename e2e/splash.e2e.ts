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

test('the intro video plays the app’s own clip without sound inside the splash, and goes with it', async ({
  page,
  service,
}) => {
  await service.setNotice(null);
  // The e2e splash is short: what the video looked like as it began to play is noted on the page.
  await page.addInitScript(() => {
    document.addEventListener(
      'playing',
      (event) => {
        const video = event.target as HTMLVideoElement;
        const splash = document.querySelector('[data-testid="splash"]');
        const root = document.documentElement;
        if (root.dataset.introVideo || !splash?.contains(video)) return;
        const box = video.getBoundingClientRect();
        const frame = splash.getBoundingClientRect();
        root.dataset.introVideo = JSON.stringify({
          src: video.currentSrc,
          muted: video.muted,
          width: box.width,
          height: box.height,
          inside: box.left >= frame.left - 1 && box.right <= frame.right + 1 && box.top >= frame.top - 1,
        });
      },
      true,
    );
  });
  await freshApp(page);
  await expect(page.locator('html')).toHaveAttribute('data-intro-video', /splash_dark\.mp4/);
  const seen = JSON.parse((await page.locator('html').getAttribute('data-intro-video')) ?? '{}');
  expect(seen).toMatchObject({ muted: true, inside: true });
  expect(seen.width).toBeGreaterThan(100);
  expect(seen.height).toBeGreaterThan(100);
  await expectMain(page);
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('video')].some((v) => /splash_dark/.test(v.currentSrc)),
      ),
    )
    .toBe(false);
});
