/*
 * Tests three parts of the interface in the running app: the announcement dialog, the upgrade
 * dialog with its download, and the picture cache. The service is told beforehand which version to
 * announce and how the download behaves, because the app asks for the version as it starts. The
 * download tests follow one path from the update button through the progress text to the browser's
 * download event, and compare the number of files handed over or requested. The cache test loads
 * the same pictures before and after a reload and compares the index entries.
 */
import type { Page } from '@playwright/test';
import { expectMain, requestsSettled, startAsGuest } from './app';
import { expect, type ServiceClient, serviceUrl, test } from './fixtures';

// The shared UI kit in the running app: the announcement with the service's HTML made safe, the
// upgrade dialog and its installer download, and the network-image cache on disk.

const upgradeDialog = (page: Page) => page.getByTestId('upgrade-dialog');

/**
 * Lists the recorded requests for the installer, so a test can tell one download from a repeated
 * one.
 */
async function downloads(service: ServiceClient) {
  return service.requests({ path: '/downloads/app-release.apk' });
}

test.describe('announcement', () => {
  test('shows the service HTML without its script, handlers or frames; a link opens outside the app', async ({
    page,
    context,
    service,
  }) => {
    await startAsGuest(page, service, { announcement: true });
    const dialog = page.getByTestId('announcement-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Announcement');
    await expect(dialog).toContainText('Welcome to the new season');

    const html = page.getByTestId('announcement-html');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('[onclick], [onerror]')).toHaveCount(0);
    // The picture itself has to survive: cleaning removes its error handler, not the image.
    await expect(html.locator('img')).toHaveCount(1);
    // The markup checks above cannot show whether something ran before it was removed. These marks
    // would have been set by the announcement's script and by its image handler, so both must
    // still be undefined.
    expect(
      await page.evaluate(() => {
        const w = window;
        return [w.__announcementScriptRan, w.__announcementImageError];
      }),
    ).toEqual([undefined, undefined]);

    // The link opens in another window (the external browser); the app stays where it was.
    const popup = context.waitForEvent('page');
    // The wait for the new page was started before this tap, because the page could open before a
    // later wait began listening.
    await html.getByText('Read the terms').click();
    const opened = await popup;
    expect(opened.url()).toBe(`${serviceUrl}/support/zh/purchase-privacy.html`);
    await opened.close();
    // Checked only after the tap, since a click handler left on the content would not have run
    // before it.
    expect(await page.evaluate(() => window.__announcementClicked)).toBe(undefined);
    await expect(dialog).toBeVisible();

    await dialog.getByText('Got it', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expectMain(page);
  });
});

test.describe('upgrade', () => {
  test('an optional update: "Later" closes it and the announcement follows', async ({ page, service }) => {
    await service.setVersion({ version: '9.9.9', apk: null, tips: 'Faster start\nNew tab', must: 0 });
    await startAsGuest(page, service, { announcement: true });
    const dialog = upgradeDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('New version found');
    await expect(dialog).toContainText('V 9.9.9');
    await expect(page.getByTestId('upgrade-tips')).toHaveText('Faster start\nNew tab');
    // The two dialogs come one after the other: the announcement is not even in the document until
    // the upgrade dialog has been closed.
    await expect(page.getByTestId('announcement-dialog')).toHaveCount(0);
    await dialog.getByText('Later', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('announcement-dialog')).toBeVisible();
  });

  test('a forced update cannot be dismissed; it downloads with progress and hands the file over once', async ({
    page,
    service,
  }) => {
    await service.setVersion({ version: '9.9.9', apk: null, tips: 'Required', must: 1 });
    // 3 MiB in pieces of 64 KiB makes 48 pieces, and at 40 ms each the download lasts about 1.9
    // seconds. That leaves time to see a percentage and to try going back midway.
    await service.setDownload({ size: 3 * 1024 * 1024, chunkSize: 64 * 1024, chunkDelayMs: 40 });
    await startAsGuest(page, service);
    const dialog = upgradeDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Later', { exact: true })).toHaveCount(0);

    // Tries the three usual ways out: going back, tapping outside the dialog and pressing Escape.
    // A failed navigation is ignored, because only the dialog staying open counts.
    await page.goBack().catch(() => {});
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    // Listening starts before the tap so that the hand-over cannot be missed.
    const saved = page.waitForEvent('download');
    await dialog.getByText('Update now', { exact: true }).click();
    const text = page.getByTestId('upgrade-progress-text');
    await expect(text).toHaveText(/^Downloading… \d+%$/);
    // Still not dismissible while it downloads.
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();
    await expect(text).toHaveText('Download complete, installing…', { timeout: 30_000 });

    const file = await saved;
    expect(file.suggestedFilename()).toMatch(/^varnex_\d+\.apk$/);
    const got = await downloads(service);
    // A forced update must fetch the installer exactly once, even though going back was tried
    // during the download.
    expect(got).toHaveLength(1);
    expect(got[0].url).toMatch(/\?v=\d+$/);
    // Forced: the dialog stays after the hand-off.
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();
  });

  test('a download of unknown size hands the file over once, after its last byte', async ({
    page,
    service,
  }) => {
    await service.setVersion({ version: '9.9.9', apk: null, tips: '', must: 0 });
    // Without a content length the app cannot work out a percentage or know the end in advance, so
    // completion has to come from the stream ending. The 32 pieces at 20 ms take about 0.6
    // seconds.
    await service.setDownload({
      size: 1024 * 1024,
      chunkSize: 32 * 1024,
      chunkDelayMs: 20,
      omitContentLength: true,
    });
    await startAsGuest(page, service);
    const files: string[] = [];
    // A listener that collects every download is needed here, since waiting for a single event
    // would not notice a second hand-over.
    page.on('download', (d) => files.push(d.suggestedFilename()));
    await upgradeDialog(page).getByText('Update now', { exact: true }).click();
    await expect(page.getByTestId('upgrade-progress-text')).toHaveText('Download complete, installing…', {
      timeout: 30_000,
    });
    await expect.poll(() => files.length).toBe(1);
    // One file has arrived by now; letting the requests settle gives a duplicate time to appear
    // before the count is checked again.
    await requestsSettled(page, service);
    expect(files).toHaveLength(1);
    // Optional: closable again after the hand-off.
    await page.goBack();
    await expect(upgradeDialog(page)).toBeHidden();
  });

  test('a failed download shows the failure toast and offers the update again', async ({ page, service }) => {
    await service.setVersion({ version: '9.9.9', apk: null, tips: '', must: 1 });
    // The connection breaks after 400 of 1024 KiB, so the failure comes in the middle of the file
    // and not at the start.
    await service.setDownload({
      size: 1024 * 1024,
      chunkSize: 32 * 1024,
      chunkDelayMs: 10,
      failAfterBytes: 400 * 1024,
    });
    await startAsGuest(page, service);
    const dialog = upgradeDialog(page);
    await dialog.getByText('Update now', { exact: true }).click();
    await expect(page.getByTestId('text-toast')).toHaveText('Update failed. Please try again.', {
      timeout: 30_000,
    });
    await expect(dialog.getByText('Update now', { exact: true })).toBeVisible();
    // Zero switches the failure off again, and the smaller file lets the second attempt finish
    // quickly.
    await service.setDownload({ size: 64 * 1024, failAfterBytes: 0 });
    const saved = page.waitForEvent('download');
    await dialog.getByText('Update now', { exact: true }).click();
    await saved;
    // The failed attempt counts as well: one request broke off and one completed.
    expect(await downloads(service)).toHaveLength(2);
  });
});

test.describe('network-image cache', () => {
  test('a second start serves the picture from disk and moves its time of last use', async ({
    page,
    service,
  }) => {
    const urls = [`${serviceUrl}/media/images/cover-kit1.png`, `${serviceUrl}/media/images/wide-kit2.png`];
    await startAsGuest(page, service, { announcement: true });
    await page.evaluate((u) => window.__kitE2e?.showNetworkImages(u), urls);
    const images = page.getByTestId('network-image');
    await expect(images).toHaveCount(2);
    // On the first showing nothing is stored yet, so the picture has to come from the network.
    // This is what gives the later 'true' its meaning.
    await expect(images.first()).toHaveAttribute('data-from-disk', 'false');

    // The index may also hold other pictures the app has loaded, so only the two under test are
    // kept. If the page offers no index, the result is an empty list and the poll below keeps
    // trying.
    const rows = async () =>
      (await page.evaluate(() => window.__imageCacheIndex?.() ?? Promise.resolve([]))).filter((r) =>
        urls.includes(r.url),
      );
    await expect.poll(async () => (await rows()).length).toBe(2);
    const first = await rows();
    // File names are 64 hexadecimal digits with a fixed ending, so nothing of the address appears
    // in them.
    for (const r of first) expect(r.file).toMatch(/^[0-9a-f]{64}\.img$/);

    // A reload clears the page's memory but not its storage, so pictures shown afterwards can only
    // be marked as coming from disk if they were really saved.
    await page.reload();
    await expectMain(page);
    await page.evaluate((u) => window.__kitE2e?.showNetworkImages(u), urls);
    await expect(images).toHaveCount(2);
    for (const i of [0, 1]) await expect(images.nth(i)).toHaveAttribute('data-from-disk', 'true');
    const second = await rows();
    // Entries are matched by address, since their order in the index may change. The same file
    // name with a later time shows that the stored entry was used again, not replaced under a new
    // name.
    for (const r of second) {
      const before = first.find((f) => f.url === r.url)!;
      expect(r.file).toBe(before.file);
      expect(r.lastUsed).toBeGreaterThan(before.lastUsed);
    }
  });
});
