import { expect, freshApp, test } from './fixtures';

// Starts that the splash cannot finish: what stays on screen once the splash time is over.

test('a device disabled at start shows its notice alone: no retry dialog over it', async ({
  page,
  service,
}) => {
  await service.setNotice(null);
  await freshApp(page);
  await expect(page.getByTestId('main-view')).toBeVisible({ timeout: 30_000 });
  const token = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('app.pref.access_token') ?? 'null'),
  );
  await service.patchUser({ banned: true }, { token });

  await page.reload();
  const notice = page.getByTestId('device-disabled-dialog');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  // The splash decides once its time is over (8 s after the video started, 3 s after a failed load):
  // let that pass, and a frame more, before looking for the retry dialog.
  await page.waitForFunction(() => performance.now() > 12_000, undefined, { timeout: 30_000 });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
  await expect(page.getByTestId('network-error-dialog')).toHaveCount(0);
  await expect(notice).toHaveCount(1);
  await expect(page.getByTestId('splash')).toBeVisible();
});
