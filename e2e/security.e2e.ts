/*
 * Drives the account screens in a browser page and checks both ends of an action: the toast or
 * route the user ends on, and the requests and user record the local service holds. A test starts
 * the app as a guest or a registered user and keeps the session's token where it must later read
 * that user back. Failures are produced by faults set on a service path before the tap that meets
 * them. One set of cipher settings serves both the direct sign-in and the hand-made reply, so the
 * two stay in step.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { cipherSettingsFromEnv, decipher, encipher } from '../local-service/cipher';
import {
  busyIndicators,
  currentRoute,
  expectMain,
  openTab,
  startAsGuest,
  storedToken,
  startRegistered,
  toNamed,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

// Account security, the avatar, the nickname and the account's cancellation, against the local service.

/** A started app whose account is registered (it has an e-mail address) as "Reader". */
async function openSecurity(page: Page): Promise<void> {
  // The app must already be started with its tab bar showing and in English, because the tab and
  // the button are both found by their labels. Guests come through here as well as registered
  // users.
  await openTab(page, 'Me');
  await page.getByRole('button', { name: 'Account security' }).click();
  await expect(page.getByTestId('security-view')).toBeVisible();
}

/**
 * The settings are built from an empty environment instead of the process's own. They have to
 * match what the service uses, or the sign-in below could neither be understood nor its reply
 * read.
 */
const cipher = cipherSettingsFromEnv({});

/** A session of the service's demo account, signed in by e-mail as the sign-in screen would. */
async function demoToken(service: ServiceClient, request: APIRequestContext): Promise<string> {
  // The call goes through Playwright's request context, so the page's stored session is not
  // touched. The body is a Buffer so that the enciphered text goes out byte for byte; a plain
  // string under a JSON content type could be quoted again on the way.
  const r = await request.post(`${service.line()}/user/login`, {
    data: Buffer.from(encipher(JSON.stringify({ name: 'demo@example.com', password: 'demo1234' }), cipher)),
    headers: { 'content-type': 'application/json' },
  });
  // The envelope itself is plain JSON; only its data field is enciphered.
  const body = await r.json();
  // The second argument is the failure message, so a refused sign-in prints the whole reply here
  // instead of failing less clearly when the data is deciphered.
  expect(body, JSON.stringify(body)).toMatchObject({ code: 200 });
  return JSON.parse(decipher(body.data, cipher)).token;
}

/** An enciphered reply envelope as the service would send it. */
function envelope(success: boolean, message: string): string {
  // The code is 200 whatever the outcome, so a refusal is carried by the success flag alone. The
  // data is an enciphered "null", which still deciphers to valid JSON.
  return JSON.stringify({ code: 200, success, message, data: encipher('null', cipher) });
}

const statusToast = (page: Page) => page.getByTestId('status-toast');

test('a guest sees the invitation to register and the cancellation; a registered user sees the account', async ({
  page,
  service,
}) => {
  await startAsGuest(page, service);
  await openSecurity(page);
  const view = page.getByTestId('security-view');
  await expect(view.getByTestId('security-value')).toHaveText('Register and link your e-mail');
  await expect(view.getByTestId('security-arrow')).toHaveCount(2);
  await expect(view.getByRole('button', { name: 'Delete account' })).toBeVisible();
  // These names match as substrings, so a button that merely contains one of them fails the check
  // too. The view is known to be filled by now, so an absence is not just a page still loading.
  for (const absent of ['Avatar', 'Change password', 'Sign out']) {
    await expect(view.getByRole('button', { name: absent })).toHaveCount(0);
  }
  await view.getByRole('button', { name: /E-mail address/ }).click();
  // The route changes some time after the tap, hence the polling.
  await expect.poll(() => currentRoute(page)).toBe('/register');

  // The second start happens in the same page. The locator in "view" stays usable because
  // Playwright looks its element up anew at each use.
  await startRegistered(page, service, { nickname: 'Reader' });
  await openSecurity(page);
  await expect(view.getByTestId('security-value')).toHaveText('reader@example.com');
  await expect(view.getByTestId('security-no-arrow')).toHaveCount(1);
  for (const row of ['Avatar', 'Reader', 'Change password', 'Delete account', 'Sign out']) {
    await expect(view.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  await view.getByRole('button', { name: /E-mail address/ }).click();
  // With an address already linked, the same row leads nowhere and the security page stays on top.
  expect(await currentRoute(page)).toBe('/secutity');
});

test('a preset avatar is saved as it stands, the page closes and nothing is uploaded', async ({
  page,
  service,
}) => {
  const token = await startRegistered(page, service, { nickname: 'Reader' });
  await openSecurity(page);
  await page.getByRole('button', { name: 'Avatar' }).click();
  const presets = page.getByTestId('avatar-preset');
  await expect(presets).toHaveCount(6);
  // The first preset is already pressed when the page opens. Choosing another must release it, so
  // one choice replaces the other.
  await expect(presets.first()).toHaveAttribute('aria-pressed', 'true');
  // The index counts from zero: nth(2) is the third preset, which is why square-avatar-3.png is
  // expected below.
  await presets.nth(2).click();
  await expect(presets.first()).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('avatar-save').click();

  const update = await service.waitForRequest('/user/update-avatar');
  // The comparison covers the whole parameter object, so an additional field in the request would
  // fail it.
  expect(update.params).toEqual({ avatarUrl: `${service.baseUrl}/media/images/square-avatar-3.png` });
  await expect(statusToast(page)).toHaveText('Avatar updated');
  // A saved avatar leads to the main screen, not back to the security page it was opened from.
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect((await service.user({ token })).user.avatarUrl).toBe(
    `${service.baseUrl}/media/images/square-avatar-3.png`,
  );
  // Asked last, when the update has gone through, so an upload made on the way would already be
  // recorded.
  expect(await service.requests({ path: '/upload/image/raw' })).toEqual([]);
});

test('a picture from the gallery is uploaded as WebP under its name with ".jpg" and becomes the avatar', async ({
  page,
  service,
  request,
}) => {
  const token = await startRegistered(page, service, { nickname: 'Reader' });
  // One of the service's own pictures serves as the file, which gives the upload real image bytes
  // without a fixture on disk.
  const png = await (await request.get(`${service.baseUrl}/media/images/square-avatar-5.png`)).body();
  await openSecurity(page);
  await page.getByRole('button', { name: 'Avatar' }).click();
  // The wait for the chooser has to begin before the tap that opens it, otherwise the event could
  // pass unseen. It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-upload').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });

  const upload = await service.waitForRequest('/upload/image/raw');
  // The suffix is added to the full name, so holiday.png arrives as holiday.png.jpg. The
  // conversion flag arrives as the text "true", not as a boolean.
  expect(upload.params).toMatchObject({
    file: { filename: 'holiday.png.jpg' },
    isConvertToWebp: 'true',
  });
  // The stored name is not known in advance, so only its shape is checked: a single name under
  // /media/uploads/ that ends in .webp, even though the file was sent as .jpg.
  const update = await service.waitForRequest('/user/update-avatar');
  // The service names what it stored by the bytes it received.
  expect((update.params as { avatarUrl: string }).avatarUrl).toMatch(/\/media\/uploads\/[^/]+\.webp$/);
  await expect(statusToast(page)).toHaveText('Avatar updated');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The user record must hold the very address the app sent, which ties the upload, the update and
  // the account together.
  expect((await service.user({ token })).user.avatarUrl).toBe(
    (update.params as { avatarUrl: string }).avatarUrl,
  );
  expect(await busyIndicators(page)).toBe(0);
});

test('an upload reply without an address gives the time-out toast and sends no update', async ({
  page,
  service,
  request,
}) => {
  await startRegistered(page, service, { nickname: 'Reader' });
  const png = await (await request.get(`${service.baseUrl}/media/images/square-avatar-5.png`)).body();
  // The reply reports success in both code and flag; what it lacks is a full address, as its data
  // has only a relative path. The client therefore has to look at the data itself to notice.
  await service.setFault('/upload/image/raw', {
    body: JSON.stringify({ code: 200, success: true, message: 'success', data: { relativePath: '/x.webp' } }),
    contentType: 'application/json',
  });
  await openSecurity(page);
  await page.getByRole('button', { name: 'Avatar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-upload').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: png });

  await expect(statusToast(page)).toHaveText('Connection timed out. Please try again.');
  expect(await currentRoute(page)).toBe('/secutity');
  expect(await busyIndicators(page)).toBe(0);
  // The toast marks the end of the attempt, so an empty list here means the update was held back
  // and not merely late.
  expect(await service.requests({ path: '/user/update-avatar' })).toEqual([]);
});

test('a refused avatar update shows the service message and the page stays', async ({ page, service }) => {
  await startRegistered(page, service, { nickname: 'Reader' });
  // The refusal comes with code 200 and success false, so the client must read the flag to show
  // the message.
  await service.setFault('/user/update-avatar', {
    body: envelope(false, 'This picture is not allowed'),
    contentType: 'application/json',
  });
  await openSecurity(page);
  await page.getByRole('button', { name: 'Avatar' }).click();
  // No picture is chosen first: a preset is already pressed when the page opens, so the save has
  // something to send.
  await page.getByTestId('avatar-save').click();
  await expect(statusToast(page)).toHaveText('This picture is not allowed');
  expect(await currentRoute(page)).toBe('/secutity');
  expect(await busyIndicators(page)).toBe(0);
});

test('sign-out asks nothing, makes a new guest session and calls no cancellation', async ({
  page,
  service,
  request,
}) => {
  // Passing a token makes the app start in the demo account's session, although the helper is the
  // one for guests. Sign-out needs such an account, since a guest has no button for it.
  const token = await startAsGuest(page, service, { token: await demoToken(service, request) });
  await openSecurity(page);
  await expect(page.getByTestId('security-value')).toHaveText('demo@example.com');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(page.getByTestId('mine-login')).toHaveText('Sign in');
  const newToken = await storedToken(page);
  // The stored token must have been replaced, not just kept while the screen changed.
  expect(newToken).not.toBe(token);
  await service.waitForRequest('/user/guest/register');
  // /user/logout is the path of the account's cancellation, as the tests further down show.
  // Sign-out must leave it alone, or the account would be lost.
  expect(await service.requests({ path: '/user/logout' })).toEqual([]);
  // A user without an e-mail address is a guest, while the demo account must still be found under
  // its own address.
  expect((await service.user({ token: newToken as string })).email).toBeNull();
  expect((await service.user({ email: 'demo@example.com' })).email).toBe('demo@example.com');
});

test('sign-out without a network: the user is told, the Me tab shows the signed-out truth, and the retry brings a guest session', async ({
  page,
  service,
  request,
}) => {
  const token = await startAsGuest(page, service, { token: await demoToken(service, request) });
  await openSecurity(page);
  // Set after the start and for this path alone: the rest of the service goes on answering, and
  // just the new guest session fails.
  await service.setFault('/user/guest/register', { drop: true });
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(statusToast(page)).toContainText('sign-out could not finish');
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The old account is gone from the screen as from the device, and the screen says a session is to come.
  await expect(page.getByTestId('mine-login')).toHaveText('Sign in');
  await expect(page.getByTestId('mine-guest-pending')).toBeVisible();
  await expect(page.getByTestId('mine-guest-pending')).toContainText('The guest session has not started yet');
  await expect(page.getByTestId('mine-profile')).not.toContainText('Demo');
  // The token is gone even though no guest session could replace it, so a failed sign-out does not
  // leave the old account on the device.
  expect(await storedToken(page)).toBeNull();
  expect((await service.user({ email: 'demo@example.com' })).email).toBe('demo@example.com');

  // The fault must go before the retry is tapped, or the registration would fail once more.
  await service.clearFaults();
  await page.getByTestId('mine-guest-retry').click();
  await expect(page.getByTestId('mine-guest-pending')).toHaveCount(0);
  await expect(page.getByTestId('mine-login')).toHaveText('Sign in');
  const guest = await storedToken(page);
  expect(guest).not.toBeNull();
  expect(guest).not.toBe(token);
  // The service is asked who owns the new token, and the UID on the screen must be that user's.
  // Device, service and screen then agree on one guest.
  const held = await service.user({ token: guest as string });
  expect(held.email).toBeNull();
  await expect(page.getByTestId('mine-uid')).toHaveText(`UID: ${held.user.uid}`);
});

test('the nickname: length checks as typed, spaces refused, the trimmed name sent', async ({
  page,
  service,
}) => {
  // The button takes one tap a second: the clock moves on between taps.
  await page.clock.install();
  const token = await startRegistered(page, service, { nickname: 'Reader' });
  await openSecurity(page);
  await page.getByRole('button', { name: 'Reader', exact: true }).click();
  const view = page.getByTestId('nickname-view');
  const field = view.getByRole('textbox');
  const error = view.getByTestId('form-error');
  // The clock moves before the tap, so a confirmation always comes at least a second after the
  // previous one and is not swallowed.
  const confirm = async () => {
    await page.clock.fastForward(1000);
    await view.getByRole('button', { name: 'Confirm' }).click();
  };
  await expect(field).toHaveValue('Reader');

  const tooShort = 'The nickname must be at least 2 characters long';
  const empty = 'Please enter a nickname';
  // typed, the error as typed, the error after confirming
  const cases: [string, string, string][] = [
    ['A', tooShort, tooShort],
    ['', '', empty],
    ['   ', '', empty],
    ['Ab', '', ''],
  ];
  // The refusal is in place before the loop so that "Ab", the one valid name, leaves the page
  // open. An accepted name would close it and the checks after the loop would have no field to
  // read.
  await service.setFault('/user/update-nickname', { code: 21008, message: 'Name refused' });
  // One letter is reported at once. An empty field stays silent until it is confirmed, and three
  // spaces count as empty. "Ab" passes both checks and goes to the service.
  for (const [typed, asTyped, confirmed] of cases) {
    await field.fill(typed);
    await expect(error).toHaveText(asTyped);
    await confirm();
    await expect(error).toHaveText(confirmed);
  }
  await expect(statusToast(page)).toHaveText('Name refused');
  await expect(field).toHaveValue('Ab');
  // Only the two letters reached the service.
  expect((await service.requests({ path: '/user/update-nickname' })).map((r) => r.params)).toEqual([
    { nickname: 'Ab' },
  ]);
  await service.clearFaults();
  // Without this the wait below could be met by the refused "Ab" request.
  await service.clearRequests();

  // Twelve letters go in and ten stay, so the field cuts the text at ten instead of reporting an
  // error.
  await field.fill('ABCDEFGHIJKL');
  await expect(field).toHaveValue('ABCDEFGHIJ');
  await view.getByRole('button', { name: 'clear' }).click();
  await expect(field).toHaveValue('');
  await field.fill(' Jo ');
  await page.clock.fastForward(3000);
  await confirm();
  const sent = await service.waitForRequest('/user/update-nickname');
  // The four typed characters " Jo " are sent as the two letters in the middle.
  expect(sent.params).toEqual({ nickname: 'Jo' });
  await expect(statusToast(page)).toHaveText('Nickname updated');
  await expect.poll(() => currentRoute(page)).toBe('/secutity');
  // The security page beneath must show the new name without being opened again.
  await expect(
    page.getByTestId('security-view').getByRole('button', { name: 'Jo', exact: true }),
  ).toBeVisible();
  expect((await service.user({ token })).user.nickname).toBe('Jo');
});

async function openCancellation(page: Page): Promise<void> {
  await openSecurity(page);
  await page.getByTestId('security-view').getByRole('button', { name: 'Delete account' }).click();
  await expect(page.getByTestId('remove-account-view')).toBeVisible();
}

test("cancellation: nothing without consent, the question's cancel sends nothing, then the account goes and only the success page is left", async ({
  page,
  service,
}) => {
  const token = await startRegistered(page, service, { nickname: 'Reader' });
  await openCancellation(page);
  const button = page.getByTestId('remove-account-button');
  const consent = page.getByTestId('remove-account-consent');
  // The button looks disabled without consent (and says so), but it takes the tap.
  await button.click({ force: true });
  // A tap without consent must not even raise the question.
  await expect(page.getByTestId('info-dialog')).toHaveCount(0);

  await consent.click();
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  await button.click();
  const dialog = page.getByTestId('info-dialog');
  await expect(dialog).toContainText('Are you sure you want to delete your account?');
  // The question offers no close button, so the user answers it with Cancel or OK.
  await expect(page.getByRole('button', { name: 'close' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await service.requests({ path: '/user/logout' })).toEqual([]);

  // Consent is not ticked again: it has survived the cancelled question, and the button still
  // works.
  await button.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('remove-success-view')).toBeVisible();
  expect(await currentRoute(page)).toBe('/removeSuccess');
  await service.waitForRequest('/user/logout');
  // The old token must no longer be stored; whether another has taken its place is left open here.
  expect(await storedToken(page)).not.toBe(token);
  await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  // Going back in the browser must not return to the pages of the account that is gone.
  await page.goBack();
  expect(await currentRoute(page)).toBe('/removeSuccess');

  // Cleared so that the user request awaited below can only come from leaving the success page.
  await service.clearRequests();
  await page.getByRole('button', { name: 'Got it' }).click();
  await expectMain(page);
  await service.waitForRequest('/user/userInfo');
});

test('a guest cancels in the same way', async ({ page, service }) => {
  const token = await startAsGuest(page, service);
  await openCancellation(page);
  await page.getByTestId('remove-account-consent').click();
  await page.getByTestId('remove-account-button').click();
  await page.getByTestId('info-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('remove-success-view')).toBeVisible();
  const [cancel] = await service.requests({ path: '/user/logout' });
  // The cancellation has to carry the guest's own token, because the token tells the service which
  // account to remove.
  expect(cancel.headers.authorization).toBe(`Bearer ${token}`);
});

test('a refused cancellation shows the message and keeps the consent', async ({ page, service }) => {
  await startRegistered(page, service, { nickname: 'Reader' });
  // Here the refusal is a code other than 200 with a message, unlike the avatar's refusal, which
  // uses the success flag.
  await service.setFault('/user/logout', { code: 21010, message: 'Please settle your balance first' });
  await openCancellation(page);
  const consent = page.getByTestId('remove-account-consent');
  await consent.click();
  await page.getByTestId('remove-account-button').click();
  await page.getByTestId('info-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(statusToast(page)).toHaveText('Please settle your balance first');
  expect(await currentRoute(page)).toBe('/removeAccount');
  await expect(consent).toHaveAttribute('aria-checked', 'true');
  expect(await busyIndicators(page)).toBe(0);
});

// Each page brings what it uses: opened straight over the main screen, with no account security page
// beneath, it shows the account and its save reaches the service.
const alone: { route: string; view: string; save: (page: Page) => Promise<void>; landed: string }[] = [
  {
    route: '/changeName',
    view: 'nickname-view',
    save: async (page) => {
      const view = page.getByTestId('nickname-view');
      // The current name in the field shows that the page loaded the account by itself.
      await expect(view.getByRole('textbox')).toHaveValue('Reader');
      await view.getByRole('textbox').fill('Jo');
      await view.getByRole('button', { name: 'Confirm' }).click();
      await expect(statusToast(page)).toHaveText('Nickname updated');
      // With no security page beneath, the close after saving uncovers the main screen.
      await expectMain(page);
    },
    landed: '/user/update-nickname',
  },
  {
    route: '/removeAccount',
    view: 'remove-account-view',
    save: async (page) => {
      await page.getByTestId('remove-account-consent').click();
      await page.getByTestId('remove-account-button').click();
      await page.getByTestId('info-dialog').getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('remove-success-view')).toBeVisible();
    },
    landed: '/user/logout',
  },
];

// The loop registers one test per entry, so a further page needs only a new entry with its own
// save and the path it must reach.
for (const { route, view, save, landed } of alone) {
  test(`${route} opened without the account security page beneath works`, async ({ page, service }) => {
    const token = await startRegistered(page, service, { nickname: 'Reader' });
    await toNamed(page, route);
    // Being in the viewport is stricter than being present: a page left outside the visible area
    // would fail.
    await expect(page.getByTestId(view)).toBeInViewport();
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await save(page);
    const sent = await service.waitForRequest(landed);
    // The token is the one from the start, so the cancellation must be sent before its session is
    // replaced.
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    // The cancellation has no name to compare, so the record is read back for the nickname page
    // alone.
    if (route === '/changeName') expect((await service.user({ token })).user.nickname).toBe('Jo');
    expect(await service.requests({ path: '/avatar/list' })).toEqual([]);
  });
}
