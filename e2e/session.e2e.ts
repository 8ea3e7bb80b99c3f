/*
 * Checks the session from the service's side: a test starts a guest, damages the session in the
 * service or in local storage, reloads the page, and then reads the recorded requests and the
 * stored token. The reload is what makes the client meet the damage, so it has to follow the
 * change. The fixed time zone and locale make the expected headers independent of the machine.
 */
import { expectMain, startAsGuest, storedToken } from './app';
import { expect, freshApp, type ServiceClient, test } from './fixtures';

// The session as the service sees it: the headers and enciphered bodies that leave the browser, and how
// the client recovers when the service breaks the session (expired token, revoked session, disabled
// device).

test.use({ timezoneId: 'Asia/Tokyo', locale: 'en-GB' });

const paths = async (service: ServiceClient) => (await service.requests()).map((r) => r.path);

test('the first start sends the device record enciphered, and the session headers with every call', async ({
  page,
  service,
}) => {
  const token = await startAsGuest(page, service);
  // The whole start, as the service received it (requests were cleared after it; look at a new start).
  await page.reload();
  await expectMain(page);
  const [info] = await service.requests({ path: '/user/userInfo' });
  expect(info.params).toEqual({ userId: null });
  expect(info.headers.authorization).toBe(`Bearer ${token}`);
  expect(info.headers['x-time-zone']).toBe('Asia/Tokyo');
  // The browser runs as en-GB, yet en-US is sent: the header does not simply repeat the browser's
  // locale.
  expect(info.headers['accept-language']).toBe('en-US');
  expect(info.headers['content-type']).toMatch(/^application\/json/);

  // A fresh profile: the registration goes out before any token exists.
  await service.clearRequests();
  await freshApp(page);
  await expectMain(page);
  const [register] = await service.requests({ path: '/user/guest/register' });
  // With no token stored, the header still goes out, carrying the word "null".
  expect(register.headers.authorization).toBe('Bearer null');
  expect(register.params).toEqual({ oauthId: expect.stringMatching(/^[0-9a-f-]{36}$/), platform: 'android' });
  const [login] = await service.requests({ path: '/user/login' });
  // The sign-in must use the identifier just registered, or it would reach another device's
  // account.
  expect(login.params).toEqual({ oauthId: (register.params as { oauthId: string }).oauthId });
});

test('a session the service revoked at the next start becomes a new guest session', async ({
  page,
  service,
}) => {
  const before = await startAsGuest(page, service);
  await service.patchUser({}, { token: before, revoke: 20003 });
  await page.reload();
  await expectMain(page);
  // This accepts the paths in any order and allows others between them.
  expect(await paths(service)).toEqual(
    expect.arrayContaining(['/user/userInfo', '/user/guest/register', '/user/login']),
  );
  const after = await storedToken(page);
  expect(after).not.toBe(before);
  expect((await service.user({ token: after! })).user.username).toBe('');
});

test('an expired token signs the same device in again and shows the service message', async ({
  page,
  service,
}) => {
  const before = await startAsGuest(page, service);
  // Read while the valid token is still known, since the next step overwrites it in the browser.
  const device = (await service.user({ token: before })).user.oauthId;
  // Preferences are stored as JSON, so the text needs its quotes to be readable.
  await page.evaluate(() => localStorage.setItem('app.pref.access_token', JSON.stringify('expired-token')));
  await page.reload();
  await expect(page.getByText('Your session has expired. Please try again.')).toBeVisible();
  await expectMain(page);
  const logins = await service.requests({ path: '/user/login' });
  // Exactly one sign-in, with the old identifier and no registration, means the guest keeps the
  // same account.
  expect(logins).toHaveLength(1);
  expect(logins[0].params).toEqual({ oauthId: device });
  expect(await service.requests({ path: '/user/guest/register' })).toEqual([]);
  expect(await storedToken(page)).not.toBe('expired-token');
});

test('a disabled device shows the dialog that cannot be closed and drops its token', async ({
  page,
  service,
}) => {
  const token = await startAsGuest(page, service);
  await service.patchUser({ banned: true }, { token });
  await page.reload();
  const dialog = page.getByTestId('device-disabled-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('This device has been disabled. Please contact customer service.');
  // The token may be dropped slightly after the dialog appears, hence the polling.
  await expect.poll(() => storedToken(page)).toBeNull();
  await page.keyboard.press('Escape');
  // Going back may fail when there is nowhere to go, and that is no failure of this test.
  await page.goBack().catch(() => {});
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('main-view')).toHaveCount(0);
});
