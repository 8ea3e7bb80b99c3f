/*
 * Drives the Me tab in a real browser against the test service. Each test starts a guest, opens
 * the tab, acts on it and compares the screen with what lies behind it: the service's user record,
 * the stored preferences, the clipboard or the browser's file storage. What the start depends on,
 * such as the emulated colour scheme or starting preferences, is set before it. After a reload the
 * tab has to be opened again before anything on it is checked.
 */
import type { Page } from '@playwright/test';
import { openTab, startAsGuest, storedPref } from './app';
import { expect, test } from './fixtures';

// The Me tab: who is signed in, the copy of the user number, the theme controls and the cache row.

async function theme(page: Page): Promise<string | undefined> {
  // Reads the attribute once, without retrying, and gives undefined when it is not set. After a
  // tap that changes the theme, callers therefore wrap this in expect.poll.
  return page.evaluate(() => document.documentElement.dataset.theme);
}

test('a guest sees the brand name, the user number and the sign-in button; a registered user sees neither prefix nor button', async ({
  page,
  service,
}) => {
  // The token lets the test read and change, on the service, the same account the page is signed
  // in with.
  const token = await startAsGuest(page, service);
  const { user } = await service.user({ token });
  await openTab(page, 'Me');
  await expect(page.getByTestId('mine-name')).toHaveText(/^Varnex_/);
  await expect(page.getByTestId('mine-uid')).toHaveText(`UID: ${user.uid}`);
  await expect(page.getByTestId('mine-login')).toHaveText('Sign in');
  for (const label of ['Tickets', 'Messages', 'Customer service']) {
    // The exact match keeps longer texts that contain a label from counting, and the search stays
    // inside the tab's own view.
    await expect(page.getByTestId('mine-view').getByText(label, { exact: true })).toBeVisible();
  }
  for (const row of ['Clear cache', 'Account security', 'Follow system theme', 'Child mode', 'About us']) {
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }

  // This changes the account on the service behind the page's back, so the reload below is what
  // brings the new name in.
  await service.patchUser({ username: 'reader@example.com', nickname: 'Reader' }, { token });
  await page.reload();
  await openTab(page, 'Me');
  // A plain string has to match the whole text, so this also proves that the prefix is gone.
  await expect(page.getByTestId('mine-name')).toHaveText('Reader');
  await expect(page.getByTestId('mine-login')).toHaveCount(0);
  await page.getByRole('button', { name: 'About us' }).click();
  await expect(page.getByTestId('about-view')).toBeVisible();
});

test('the copy mark puts the user number on the clipboard and says so', async ({
  page,
  service,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await startAsGuest(page, service);
  const { user } = await service.user({ token });
  await openTab(page, 'Me');
  await page.getByTestId('mine-copy-uid').click();
  // The clipboard is read only once below, so waiting for this message gives the copy time to
  // finish.
  await expect(page.getByTestId('status-toast')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(String(user.uid));
});

test('the follow switch takes the platform mode when turned on; the dark button flips the theme and survives a reload', async ({
  page,
  service,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await startAsGuest(page, service, {
    prefs: { isFollowSystem: false, is_dark_mode: false, run_once: true },
  });
  await openTab(page, 'Me');
  const toggle = page.getByTestId('follow-system-switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  expect(await theme(page)).toBe('light');

  // The platform turns dark before the tap, so the switch has a mode to take that differs from the
  // stored light one.
  await page.emulateMedia({ colorScheme: 'dark' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => theme(page)).toBe('dark');
  // Following writes the platform's mode into the stored choice as well, so that choice goes from
  // false to true here.
  expect(await storedPref(page, 'is_dark_mode')).toBe(true);
  expect(await storedPref(page, 'isFollowSystem')).toBe(true);

  // Turning it off changes nothing but the flag, and later platform changes are not followed.
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await theme(page)).toBe('dark');

  await page.getByTestId('dark-mode-button').click();
  await expect.poll(() => theme(page)).toBe('light');
  expect(await storedPref(page, 'is_dark_mode')).toBe(false);
  // This ends on dark while the platform is light, so dark after the reload can only come from the
  // stored choice.
  await page.getByTestId('dark-mode-button').click();
  await expect.poll(() => theme(page)).toBe('dark');
  await page.reload();
  await openTab(page, 'Me');
  expect(await theme(page)).toBe('dark');
  await expect(page.getByTestId('dark-mode-button')).toHaveAttribute('data-dark', 'true');
});

test('a first start on a phone in dark mode: the dark button shows the theme on screen, and its first tap changes it', async ({
  page,
  service,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await startAsGuest(page, service);
  await openTab(page, 'Me');
  const button = page.getByTestId('dark-mode-button');
  // The first theme is read, not assumed, and the rest follows from it. If it is dark, data-dark
  // is true; after the tap the theme is light, data-dark is false and the stored choice is false.
  const shown = await theme(page);
  await expect(button).toHaveAttribute('data-dark', String(shown === 'dark'));
  await button.click();
  const flipped = shown === 'dark' ? 'light' : 'dark';
  await expect.poll(() => theme(page)).toBe(flipped);
  await expect(button).toHaveAttribute('data-dark', String(flipped === 'dark'));
  expect(await storedPref(page, 'is_dark_mode')).toBe(flipped === 'dark');
});

test('the cache row counts a file written in the cache folder and shows 0.00MB once cleared', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  const fileBytes = 3 * 1048576;
  // The function runs inside the page and cannot see the test's variables, so the size is passed
  // as an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('cache', { create: true });
    // The file lies one folder deeper, so a count of the top level alone would miss it.
    const sub = await dir.getDirectoryHandle('nested', { create: true });
    const w = await (await sub.getFileHandle('blob.bin', { create: true })).createWritable();
    await w.write(new Uint8Array(size));
    // The written bytes become part of the file only on close.
    await w.close();
  }, fileBytes);
  await page.reload();
  await openTab(page, 'Me');
  // Cached pictures count towards the row too. With no index on the page the sum is 0 and the row
  // reads 3.00MB; with 524288 bytes of pictures it reads 3.50MB.
  const pictures = await page.evaluate(async () =>
    (await (window.__imageCacheIndex?.() ?? Promise.resolve([]))).reduce((s, r) => s + r.bytes, 0),
  );
  const size = page.getByTestId('mine-cache-size');
  await expect(size).toHaveText(`${((fileBytes + pictures) / 1048576).toFixed(2)}MB`);

  await page.getByRole('button', { name: 'Clear cache' }).click();
  const dialog = page.getByTestId('awesome-dialog');
  // Cancelling comes first, while there is still something to lose: the size must not drop to
  // zero.
  await dialog.getByTestId('dialog-cancel').click();
  await expect(dialog).toHaveCount(0);
  await expect(size).not.toHaveText('0.00MB');

  await page.getByRole('button', { name: 'Clear cache' }).click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('awesome-dialog')).toHaveCount(0);
  await expect(page.getByTestId('status-toast')).toHaveText('Cache cleared');
  await expect(size).toHaveText('0.00MB');
  const left = await page.evaluate(async () => {
    // Without the create option this call fails if the folder is gone, so clearing must empty the
    // folder but keep it.
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(left).toEqual([]);
});
