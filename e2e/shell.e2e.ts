/*
 * Follows the app from splash to main screen and beyond, mostly by comparing three things: what
 * the page shows, what is stored as preferences, and which requests the service recorded. Tests
 * prepare faults, preferences or the emulated colour scheme before the start that should meet
 * them. Where two starts or steps are compared, the recorded requests are cleared in between, so a
 * list belongs to one step. The last group breaks the loading of a tab's code in the browser
 * instead of the service.
 */
import type { Page } from '@playwright/test';
import { expectMain, openTab, startAsGuest, storedPref as pref, tabLabelsEn, toNamed } from './app';
import { expect, freshApp, type ServiceClient, test } from './fixtures';

// The app shell: start-up through the splash, the address choice, the session, the five-tab main
// screen, languages and themes. Every full start waits out the splash, so the flows share starts.

async function paths(service: ServiceClient): Promise<string[]> {
  return (await service.requests()).map((r) => r.path);
}

/** The theme the frame shows, as its colour variables say. */
async function theme(page: Page): Promise<{ mode: string | undefined; page: string }> {
  // Both values are read inside the page: the mode from an attribute of the root element, the
  // colour from its computed variable. Trimming removes white space that a custom property's value
  // may carry.
  return page.evaluate(() => ({
    mode: document.documentElement.dataset.theme,
    page: getComputedStyle(document.documentElement).getPropertyValue('--c-scaffold-background').trim(),
  }));
}

test.describe('first and second start', () => {
  // Emulates a dark platform, which the first start must store without showing.
  test.use({ colorScheme: 'dark' });

  test('a fresh profile registers as a guest, signs in and loads the user; the next start only loads the user', async ({
    page,
    service,
  }) => {
    await service.setNotice(null);
    await freshApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectMain(page);
    await expect(page.getByRole('tab')).toHaveText(tabLabelsEn);
    await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');

    // Other calls may fall between these, so only the user paths are kept before the order is
    // compared.
    const session = (await paths(service)).filter((p) => p.startsWith('/user/'));
    // Just the first three are fixed. Registration has to come before sign-in, and sign-in before
    // the user is loaded; later user calls are allowed.
    expect(session.slice(0, 3)).toEqual(['/user/guest/register', '/user/login', '/user/userInfo']);
    expect(await pref(page, 'access_token')).toEqual(expect.any(String));
    expect(await pref(page, 'run_once')).toBe(true);

    // The platform is dark: the first start stores that for later but keeps showing light.
    expect(await pref(page, 'is_dark_mode')).toBe(true);
    expect(await theme(page)).toEqual({ mode: 'light', page: '#ddf0ff' });

    await service.clearRequests();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectMain(page);
    const again = (await paths(service)).filter((p) => p.startsWith('/user/'));
    // The whole list is compared this time: with a stored session, a second registration or
    // sign-in would be a failure.
    expect(again).toEqual(['/user/userInfo']);
    // The preference stored by the first start takes effect now, so the same profile turns from
    // light to dark.
    expect(await theme(page)).toEqual({ mode: 'dark', page: '#030011' });
  });
});

test('the built-in address failing, the second fallback address serves the run; the registration bonus shows', async ({
  page,
  service,
}) => {
  // Addresses 1 and 2 fail their check and 3 does not, so the expected trail is 1, 2, 3 and the
  // user is loaded from 3 alone.
  await service.setFault('/check-line/check', { status: 503 }, 1);
  await service.setFault('/check-line/check', { status: 502 }, 2);
  // The requests are kept because the address checks happen during the start and would otherwise
  // be cleared with it.
  await startAsGuest(page, service, { prefs: { registerCoin: 5 }, keepRequests: true });

  const checks = (await service.requests({ path: '/check-line/check' })).map((r) => r.line);
  expect(checks).toEqual([1, 2, 3]);
  const user = await service.requests({ path: '/user/userInfo' });
  expect(user.map((r) => r.line)).toEqual([3]);

  const bonus = page.getByRole('dialog').filter({ hasText: 'Registration successful' });
  await expect(bonus).toBeVisible();
  await expect(bonus).toContainText('5');
  await bonus.getByText('Confirm', { exact: true }).click();
  await expect(bonus).toBeHidden();
  // Confirming resets the stored amount from 5 to 0, so the bonus is not left waiting.
  expect(await pref(page, 'registerCoin')).toBe(0);
});

test('without any working address the splash offers a dialog that stays until its button succeeds', async ({
  page,
  service,
}) => {
  await service.setNotice(null);
  // No address number is given, so the check fails on all of them.
  await service.setFault('/check-line/check', { status: 503 });
  await freshApp(page);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Reconnect' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog).toContainText("Can't reach the server");

  // Neither the back button, nor Escape, nor a tap outside closes it.
  await page.goBack().catch(() => {});
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible();

  // Still down: the button closes it, runs the address check again, and the dialog comes back.
  const checksBefore = (await service.requests({ path: '/check-line/check' })).length;
  await dialog.getByText('Reconnect', { exact: true }).click();
  await expect
    .poll(async () => (await service.requests({ path: '/check-line/check' })).length)
    .toBeGreaterThanOrEqual(checksBefore + 3);
  // Exactly one dialog: the new one replaces the old instead of lying on top of it.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toBeVisible();

  await service.clearFaults();
  await dialog.getByText('Reconnect', { exact: true }).click();
  await expectMain(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a user in child mode lands on the child shell', async ({ page, service }) => {
  await service.setNotice(null);
  // The service's answer for the user is replaced before the start, since the choice between the
  // two shells is made while starting.
  await service.setFault('/user/userInfo', {
    data: { uid: 7, nickname: 'kid', username: '', youngModeStatus: 1 },
  });
  await freshApp(page);
  await expect(page.getByTestId('child-main-view')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('main-view')).toHaveCount(0);
});

test.describe('a stored dark theme', () => {
  // The platform is light here, so a dark screen can only come from the stored preference.
  test.use({ colorScheme: 'light' });

  test('a language change re-renders the screens and the requests; an unknown route restarts at the splash', async ({
    page,
    service,
  }) => {
    // The run_once preference makes this count as a later start; a first start would show light in
    // spite of the stored value.
    await startAsGuest(page, service, { prefs: { is_dark_mode: true, run_once: true } });
    expect(await theme(page)).toEqual({ mode: 'dark', page: '#030011' });
    // No language is stored until the user picks one.
    expect(await pref(page, 'locale')).toBeNull();

    await openTab(page, 'Me');
    await page.getByTestId('language-switch').click();
    const sheet = page.getByTestId('language-sheet');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('language-tile-ja').click();
    await sheet.getByText('Save', { exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('tab').first()).toHaveText('ホーム');
    expect(await pref(page, 'locale')).toBe('ja');

    await service.clearRequests();
    await openTab(page, 1);
    // Opening the second tab triggers a request made after the change, which shows that the new
    // language reaches the headers as well as the labels.
    const check = await service.waitForRequest('/v2/version/latestVersion');
    expect(check.headers['accept-language']).toBe('ja-JP');

    // A name that differs only in letter case is not a route: the start-up runs again.
    await service.clearRequests();
    await toNamed(page, '/Main');
    await expect(page.getByTestId('splash')).toBeVisible();
    await service.waitForRequest('/check-line/check');
    await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 30_000 });
    await expectMain(page);
    // The restart must keep the chosen language.
    await expect(page.getByRole('tab').first()).toHaveText('ホーム');
  });
});

test.describe('a tab whose code cannot load', () => {
  test('offline: the failure stays in the tab body, the bar works, and the tab loads once back online', async ({
    page,
    context,
    service,
  }) => {
    await startAsGuest(page, service);
    // The network goes only after the start, so the main screen is already loaded and just the
    // code of an unopened tab is missing.
    await context.setOffline(true);
    await openTab(page, 'Discover');
    const main = page.getByTestId('main-view');
    await expect(main.getByTestId('tab-error')).toBeVisible();
    await expect(main.getByTestId('tab-error')).toContainText("Couldn't load the content");
    await expect(page.getByTestId('main-bottom-bar')).toBeVisible();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    // The other tabs still open.
    await openTab(page, 'Me');
    // Hidden, not removed: the failed tab may stay in the page behind the one now open.
    await expect(main.getByTestId('tab-error')).toBeHidden();
    await openTab(page, 'Discover');
    // "Try again" while still offline fails again, in place.
    await main.getByRole('button', { name: 'Try again' }).click();
    await expect(main.getByTestId('tab-error')).toBeVisible();
    await context.setOffline(false);
    // Nothing is tapped here: coming back online is enough for the tab to load.
    await expect(main.getByTestId('discover-view')).toBeVisible();
    await expect(main.getByTestId('tab-error')).toHaveCount(0);
  });

  test('"Try again" makes a new request for the chunk that failed', async ({ page, service }) => {
    await startAsGuest(page, service);
    let refused = 0;
    // The pattern leaves room for a changing part between the name and .js, as bundlers often add
    // one to a chunk's file name.
    await page.route(/my-list-view[^/]*\.js/, (route) => {
      refused++;
      return route.abort('connectionreset');
    });
    await openTab(page, 'My list');
    const main = page.getByTestId('main-view');
    await expect(main.getByTestId('tab-error')).toBeVisible();
    // Proves that the error came from the aborted request and that the pattern really matched a
    // file.
    expect(refused).toBeGreaterThan(0);
    // The block must be lifted before the retry. A retry that only repeated the remembered failure
    // would still show the error.
    await page.unrouteAll();
    await main.getByRole('button', { name: 'Try again' }).click();
    await expect(main.getByTestId('my-list-view')).toBeVisible();
  });
});
