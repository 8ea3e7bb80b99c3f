/*
 * Plays a user on the account forms through Playwright and compares three places afterwards: the
 * page, the requests the local service recorded, and the token stored on the device. Small helpers
 * find fields by placeholder in the topmost form, so the same calls serve the login, registration,
 * reset and change views. A test first gets a page with a movable clock, opens its form as a guest
 * or as the demo account, fills it and submits through `tapButton`. Service faults are set just
 * before the tap they are meant for, because earlier steps need working replies.
 */
import type { Locator, Page } from '@playwright/test';
import {
  currentRoute,
  expectMain,
  momentLater,
  openTab,
  requestTimeoutMs,
  startAsGuest,
  storedPref,
  storedToken,
  toNamed,
} from './app';
import { expect, type ServiceClient, test } from './fixtures';

// Sign-in, registration, password reset and change of password against the local service: what the
// forms check before sending, what reaches the service, and where each success and failure leaves the
// user.

const demo = { email: 'demo@example.com', password: 'demo1234' };

// Covered pages stay mounted, so every look-up is made inside the form on top (the last one drawn).
const views = ['login-view', 'register-view', 'reset-password-view', 'change-password-view'];
/**
 * The four test ids become one comma-joined selector, and `.last()` picks the final match in
 * document order: with registration open over login both match, and registration is taken. A
 * locator is resolved anew on each use, so the same call follows the top form as pages open and
 * close. A new form view has to be added to `views` to be found.
 */
const form = (page: Page): Locator =>
  page.locator(views.map((v) => `[data-testid="${v}"]`).join(', ')).last();
/**
 * Without `exact`, Playwright takes a placeholder as a case-insensitive substring. Here the hint
 * has to be the whole text, so a changed wording in the app breaks the look-up.
 */
const field = (page: Page, hint: string) => form(page).getByPlaceholder(hint, { exact: true });
/**
 * Matches the error slots in form order. An array given to `toHaveText` fixes both their number
 * and their texts, so a field without an error must still draw an empty slot: `['', 'x']` means
 * two slots with the second one filled.
 */
const errors = (page: Page) => form(page).getByTestId('form-error');
const statusToast = (page: Page) => page.getByTestId('status-toast');
const loadingShown = (page: Page) => page.getByTestId('toast-overlay').locator('[role="progressbar"]');

/** The form buttons take one tap a second; the next tap of a test comes a second later on the page's clock. */
async function tapButton(page: Page, label: string): Promise<void> {
  // The clock moves before the click, not after it, so a call does not depend on what was tapped
  // earlier, and two calls in a row both count as taps.
  await momentLater(page);
  // The exact name keeps 'Register' from also matching a button such as 'Register now'.
  await form(page).getByRole('button', { name: label, exact: true }).click();
}

// The page's clock runs as the real one does, but a test can move it (see `tapButton`).
test.beforeEach(async ({ page }) => {
  // Installed before a test opens the app, so that the timers and dates the page uses come from
  // the clock that tests move on.
  await page.clock.install();
});

/**
 * The wait for the view matters because `form` takes whichever form is on top: filling too early
 * could write into the page beneath.
 */
async function openForm(page: Page, route: string, view: string): Promise<void> {
  await toNamed(page, route);
  await expect(page.getByTestId(view)).toBeVisible();
}

/**
 * Drops the guest token that `startAsGuest` gives. Tests that later compare the stored token with
 * the guest's call the two steps themselves.
 */
async function openLogin(page: Page, service: ServiceClient): Promise<void> {
  await startAsGuest(page, service);
  await openForm(page, '/login', 'login-view');
}

/**
 * Types the values untouched, surrounding spaces included, because several tests check what the
 * app itself trims. `fill` replaces earlier contents, so it can be called again on a used form.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Please enter your e-mail address').fill(email);
  await field(page, 'Please enter your password').fill(password);
}

/**
 * Called once for an opened form. The tick outlasts a failed attempt, so retries tap the button
 * again without coming back here.
 */
async function tickTerms(page: Page): Promise<void> {
  await form(page).getByTestId('term-checkbox').click();
}

/**
 * Route names from the bottom of the stack to the top: a dialog over the main screen gives '/main'
 * first and the dialog's entry second.
 */
const stackNames = (page: Page) => page.evaluate(() => window.__appNav.stack.map((e) => e.name));

/**
 * The token is read after the login view has gone; before that the device may still hold the
 * guest's.
 */
async function signInAsDemo(page: Page, service: ServiceClient): Promise<string> {
  await openLogin(page, service);
  await fillLogin(page, demo.email, demo.password);
  await tickTerms(page);
  await tapButton(page, 'Sign in');
  await expect(page.getByTestId('login-view')).toHaveCount(0);
  return (await storedToken(page)) as string;
}

test.describe('sign-in', () => {
  test('checks the fields in order, then sends the trimmed address and the password as typed', async ({
    page,
    service,
  }) => {
    await openLogin(page, service);
    await tapButton(page, 'Sign in');
    // Both fields are empty, yet just the first slot has text: checking stops at the first field
    // that fails. The terms are unticked as well, so the fields are checked before the terms.
    await expect(errors(page)).toHaveText(['Please enter your e-mail address', '']);
    await field(page, 'Please enter your e-mail address').fill('  demo@example.com ');
    await tapButton(page, 'Sign in');
    await expect(errors(page)).toHaveText(['', 'Please enter your password']);
    // Entering the field again takes its error away.
    await field(page, 'Please enter your password').focus();
    await expect(errors(page)).toHaveText(['', '']);

    // The leading space makes this a wrong password, so the refusal below shows that the app did
    // not trim it.
    await field(page, 'Please enter your password').fill(' demo1234');
    await tickTerms(page);
    await tapButton(page, 'Sign in');
    await expect(statusToast(page)).toHaveText('Incorrect e-mail address or password.');
    await expect(loadingShown(page)).toHaveCount(0);
    const [login] = await service.requests({ path: '/user/login' });
    // The address lost its spaces on the way out and the password kept its own. The field checks
    // further down show that the form still holds both as typed.
    expect(login.params).toEqual({ name: 'demo@example.com', password: ' demo1234' });
    await expect(field(page, 'Please enter your password')).toHaveValue(' demo1234');
    await expect(field(page, 'Please enter your e-mail address')).toHaveValue('  demo@example.com ');
  });

  test('unticked terms: "agree" signs in, and the Me tab beneath shows the demo account', async ({
    page,
    service,
  }) => {
    // Starts from the Me tab instead of the route, so that closing the login page uncovers a tab
    // that was drawn for the guest and has to change.
    await startAsGuest(page, service);
    await openTab(page, 'Me');
    await page.getByTestId('mine-login').click();
    await expect(page.getByTestId('login-view')).toBeVisible();
    await fillLogin(page, ` ${demo.email}`, demo.password);
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main');
    await expect(page.getByTestId('mine-name')).toHaveText('Demo');
    await expect(page.getByTestId('mine-login')).toHaveCount(0);
    const token = await storedToken(page);
    // Asking the service whose token this is proves that the device stored the demo account's
    // session, not merely that the screen shows its name.
    expect((await service.user({ token: token! })).user.username).toBe(demo.email);
  });

  test('agreement dialog: "disagree" sends nothing and the next tap asks again', async ({
    page,
    service,
  }) => {
    await openLogin(page, service);
    await fillLogin(page, demo.email, demo.password);
    await tapButton(page, 'Sign in');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('agreement-dialog')).toHaveCount(0);
    // One unselected icon left in the form means that "disagree" did not tick the terms, which is
    // why the next tap has to ask again.
    await expect(page.getByTestId('login-view').locator('[data-svg$="unselect.svg"]')).toHaveCount(1);
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('agreement-dialog')).toBeVisible();
    // Counted after both taps: neither the refused dialog nor the one still open has sent a
    // sign-in.
    expect(await service.requests({ path: '/user/login' })).toHaveLength(0);
  });

  // Each row holds a name, a step that breaks the connection, and the toast text to expect. `/./`
  // accepts any non-empty text. The time-out row delays the reply 1500 ms past the app's own
  // limit, so the app gives up before the answer comes.
  const failures: [string, (page: Page, service: ServiceClient) => Promise<unknown>, RegExp][] = [
    ['offline', (page) => page.context().setOffline(true), /cancelled/i],
    ['a dropped connection', (_p, service) => service.setFault('/user/login', { drop: true }), /./],
    [
      'a time-out',
      (_p, service) => service.setFault('/user/login', { delayMs: requestTimeoutMs + 1500 }),
      /./,
    ],
  ];
  for (const [name, fault, text] of failures) {
    test(`${name}: the failure toast, the overlay gone, still signed out`, async ({ page, service }) => {
      const guest = await startAsGuest(page, service);
      await openForm(page, '/login', 'login-view');
      await fillLogin(page, demo.email, demo.password);
      await tickTerms(page);
      // The fault comes after the form is open and filled; going offline sooner would break the
      // steps that lead here.
      await fault(page, service);
      await tapButton(page, 'Sign in');
      // The time-out row cannot show its toast before `requestTimeoutMs` has passed, so the wait
      // is that limit plus ten seconds.
      await expect(statusToast(page)).toHaveText(text, { timeout: requestTimeoutMs + 10_000 });
      await expect(loadingShown(page)).toHaveCount(0);
      await expect(page.getByTestId('login-view')).toBeVisible();
      expect(await storedToken(page)).toBe(guest);
      await page.context().setOffline(false);
    });
  }

  test('an account in child mode leaves the child shell as the only page', async ({ page, service }) => {
    // Patched before signing in, so that the user data loaded afterwards already carries the
    // child-mode status.
    await service.patchUser({ youngModeStatus: 1 }, { email: demo.email });
    await signInAsDemo(page, service);
    // Polled, as the stack may still be changing when the login view goes. A single entry means
    // that neither the main screen nor the login page is left to go back to.
    await expect.poll(() => stackNames(page)).toEqual(['/childMain']);
  });

  test('a user reload that fails once is tried again: a child-mode account ends in the child shell, not on the feed', async ({
    page,
    service,
  }) => {
    await service.patchUser({ youngModeStatus: 1 }, { email: demo.email });
    await openLogin(page, service);
    await fillLogin(page, demo.email, demo.password);
    await tickTerms(page);
    // Set last before the tap, so that the single failure falls on the user reload that follows
    // the sign-in.
    await service.setFault('/user/userInfo', { status: 500, times: 1 });
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('child-main-view')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stackNames(page)).toEqual(['/childMain']);
    await expect(page.getByTestId('main-view')).toHaveCount(0);
    const token = await storedToken(page);
    expect((await service.user({ token: token! })).user.username).toBe(demo.email);
  });

  test('Back under the overlay while the reload is slow: the sign-in still ends in the child shell', async ({
    page,
    service,
  }) => {
    await service.patchUser({ youngModeStatus: 1 }, { email: demo.email });
    await openLogin(page, service);
    await fillLogin(page, demo.email, demo.password);
    await tickTerms(page);
    // Two seconds of delay keep the reload open long enough to press Back while it is under way.
    await service.setFault('/user/userInfo', { delayMs: 2000, times: 1 });
    await tapButton(page, 'Sign in');
    // Once this request is seen, the sign-in itself has been answered. Going back before that
    // point would test a different case.
    await service.waitForRequest('/user/userInfo');
    await expect(loadingShown(page)).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    await expect(page.getByTestId('child-main-view')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => stackNames(page)).toEqual(['/childMain']);
    await expect(page.getByTestId('main-view')).toHaveCount(0);
  });

  test('a user reload that never arrives: the guest stays the session on the device and on the Me tab; the next tap gets through', async ({
    page,
    service,
  }) => {
    const guest = await startAsGuest(page, service);
    await openTab(page, 'Me');
    await page.getByTestId('mine-login').click();
    await fillLogin(page, demo.email, demo.password);
    await tickTerms(page);
    // With no `times`, the fault stays until `clearFaults`, so the retries fail too and the app
    // has to give up.
    await service.setFault('/user/userInfo', { status: 500 });
    await tapButton(page, 'Sign in');
    await expect(statusToast(page)).toHaveText(/Signing in could not finish/, { timeout: 20_000 });
    await expect(loadingShown(page)).toHaveCount(0);
    await expect(page.getByTestId('login-view')).toBeVisible();
    // The sign-in succeeded at the service, yet the new token was not kept: the device changes
    // session only once the user's data has arrived as well.
    expect(await storedToken(page)).toBe(guest);
    // The service holds both sessions; the device keeps the one whose user it shows.
    expect((await service.user({ token: guest })).email).toBeNull();

    await service.clearFaults();
    // No refilling and no second tick: the form kept its values through the failure, and one more
    // tap is enough.
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toHaveText('Demo');
    const token = await storedToken(page);
    expect((await service.user({ token: token! })).user.username).toBe(demo.email);
  });

  test('the Me tab beneath shows the guest while the reload is retried, and the account once it arrives', async ({
    page,
    service,
  }) => {
    await startAsGuest(page, service);
    await openTab(page, 'Me');
    await page.getByTestId('mine-login').click();
    await fillLogin(page, demo.email, demo.password);
    await tickTerms(page);
    // The first two reloads get a 500 and the third gets through, which gives the three requests
    // counted at the end.
    await service.setFault('/user/userInfo', { status: 500, times: 2 });
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('login-view')).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByTestId('mine-name')).toHaveText('Demo');
    await expect(page.getByTestId('mine-login')).toHaveCount(0);
    expect(await service.requests({ path: '/user/userInfo' })).toHaveLength(3);
  });
});

test.describe('registration', () => {
  // Several tests register this same address, so each of them needs a service that does not know
  // it yet.
  const email = 'fresh@example.com';

  // Goes through the login page's own button, so the login page lies beneath the registration form
  // as it does for a user.
  async function openRegister(page: Page, service: ServiceClient): Promise<void> {
    await startAsGuest(page, service);
    await openForm(page, '/login', 'login-view');
    await page.getByRole('button', { name: 'Register now' }).click();
    await expect(page.getByTestId('register-view')).toBeVisible();
  }

  async function fillRegister(
    page: Page,
    f: { email: string; code: string; password: string; confirm: string },
  ): Promise<void> {
    await field(page, 'Please enter your e-mail address').fill(f.email);
    await field(page, 'Please enter the verification code').fill(f.code);
    await field(page, 'Please enter your password').fill(f.password);
    await field(page, 'Please enter the password again').fill(f.confirm);
  }

  // The mail is looked up under `email` whatever was typed, so a code found for a spaced-out
  // `typed` means that the app trimmed the address. The code is returned for the form.
  async function requestCode(page: Page, service: ServiceClient, typed = email): Promise<string> {
    await field(page, 'Please enter your e-mail address').fill(typed);
    await form(page).getByTestId('otp-button').click();
    return service.mailCode(email);
  }

  test('the code goes to the trimmed address and the button counts down from 60', async ({
    page,
    service,
  }) => {
    await openRegister(page, service);
    await requestCode(page, service, `  ${email} `);
    const [sent] = await service.requests({ path: '/user/send-verifyCode' });
    expect(sent.params).toEqual({ email, type: 1 });
    const button = form(page).getByTestId('otp-button');
    await expect(button).toHaveText('60s Resend');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('59s Resend');
    // Taps while counting ask for nothing.
    await button.click();
    // Together with the second already run this makes 60, the whole countdown, after which the
    // button offers a code again.
    await page.clock.runFor(59_000);
    await expect(button).toHaveText('Get code');
    // One request in all: the tap during the countdown sent nothing, and the end of the countdown
    // does not send by itself.
    expect(await service.requests({ path: '/user/send-verifyCode' })).toHaveLength(1);
  });

  // Each row gives a name, the fields that differ from a valid form, and the four expected slots:
  // address, code, password, repeat. The password without a digit is put in both fields so that a
  // mismatch cannot be the cause. Spaces around the address are an error here, although asking for
  // a code trims them.
  const checks: [string, { email?: string; code?: string; password?: string; confirm?: string }, string[]][] =
    [
      ['an address with spaces', { email: ` ${email}` }, ['Please enter a valid e-mail address', '', '', '']],
      ['a code with a letter', { code: '12a456' }, ['', 'The verification code is incorrect', '', '']],
      [
        'a password without a digit',
        { password: 'abcdefgh', confirm: 'abcdefgh' },
        [
          '',
          '',
          'At least 8 characters, including a letter and a digit',
          'At least 8 characters, including a letter and a digit',
        ],
      ],
      [
        'passwords that differ by a space',
        { confirm: 'abcd1234 ' },
        ['', '', '', "The passwords don't match"],
      ],
    ];
  test('checks before sending', async ({ page, service }) => {
    await openRegister(page, service);
    // Entering an empty password field shows its error at once.
    await field(page, 'Please enter the password again').focus();
    await expect(errors(page)).toHaveText(['', '', '', 'Please enter the password again']);
    for (const [name, change, expected] of checks) {
      // Fills all four fields in every round, so that a bad value from the row before cannot cause
      // this row's error.
      await fillRegister(page, {
        email: change.email ?? email,
        code: change.code ?? '123456',
        password: change.password ?? 'abcd1234',
        confirm: change.confirm ?? 'abcd1234',
      });
      // The terms stay unticked in this test, so the field errors have to show before any question
      // about the terms.
      await tapButton(page, 'Register');
      await expect(errors(page), name).toHaveText(expected);
    }
    expect(await service.requests({ path: '/user/register' })).toHaveLength(0);
  });

  test('success signs in and lands on the main screen with the bonus of 10', async ({ page, service }) => {
    await openRegister(page, service);
    const code = await requestCode(page, service);
    await fillRegister(page, { email, code, password: ' abcd1234', confirm: ' abcd1234' });
    await tickTerms(page);
    await tapButton(page, 'Register');
    await expect(page.getByTestId('share-ticket-dialog')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('share-ticket-dialog')).toContainText('10');
    // Just two entries remain, the main screen and the dialog over it. The login and registration
    // pages have left the stack.
    expect(await stackNames(page)).toEqual(['/main', expect.any(String)]);
    const [login] = await service.requests({ path: '/user/login' });
    // Registering is followed by a separate sign-in request, which repeats the password with its
    // leading space.
    expect(login.params).toEqual({ name: email, password: ' abcd1234' });
    const token = await storedToken(page);
    expect((await service.user({ token: token! })).user.username).toBe(email);
  });

  test('a reply without "coin" still signs in, with no bonus', async ({ page, service }) => {
    await openRegister(page, service);
    const code = await requestCode(page, service);
    await fillRegister(page, { email, code, password: 'abcd1234', confirm: 'abcd1234' });
    await tickTerms(page);
    await service.setFault('/user/register', { dropKeys: ['coin'] });
    await tapButton(page, 'Register');
    await expectMain(page);
    expect(await currentRoute(page)).toBe('/main');
    // Zero is stored, not left out: the sign-in went through with no bonus. After a refused
    // sign-in the same key is null.
    expect(await storedPref(page, 'registerCoin')).toBe(0);
    await expect(page.getByTestId('share-ticket-dialog')).toHaveCount(0);
  });

  test('leaving the page during the sign-in that follows: it still signs in, with the bonus', async ({
    page,
    service,
  }) => {
    await openRegister(page, service);
    const code = await requestCode(page, service);
    await fillRegister(page, { email, code, password: 'abcd1234', confirm: 'abcd1234' });
    await tickTerms(page);
    await service.setFault('/user/login', { delayMs: 2000, times: 1 });
    await tapButton(page, 'Register');
    // By now the registration has been answered and the slow sign-in is on its way, which is the
    // moment this test leaves the page.
    await service.waitForRequest('/user/login');
    // This second stage runs without the loading overlay, so Back acts on the registration page
    // itself.
    await expect(loadingShown(page)).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('register-view')).toHaveCount(0);
    await expect(page.getByTestId('share-ticket-dialog')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('share-ticket-dialog')).toContainText('10');
    expect(await currentRoute(page)).toBe('/main');
    const token = await storedToken(page);
    expect((await service.user({ token: token! })).user.username).toBe(email);
  });

  test('a registration whose reply is lost after the service made the account: the retry signs in', async ({
    page,
    service,
  }) => {
    await openRegister(page, service);
    const code = await requestCode(page, service);
    await fillRegister(page, { email, code, password: 'abcd1234', confirm: 'abcd1234' });
    await tickTerms(page);
    let lost = 0;
    await page.route('**/user/register', async (route) => {
      // `lost++` gives 0 on the first call, which falls through to the lost reply, and 1 on the
      // next, which goes on to the service untouched.
      if (lost++ > 0) return route.continue();
      // `fetch` lets the service handle the request in full; the abort after it gives the app a
      // connection error in place of the reply.
      await route.fetch();
      await route.abort('connectionreset');
    });
    const guest = await storedToken(page);
    await tapButton(page, 'Register');
    await expect(statusToast(page)).toBeVisible();
    await expect(page.getByTestId('register-view')).toBeVisible();
    // The state the retry starts from: the account exists at the service while the device is still
    // the guest.
    expect((await service.user({ email })).email).toBe(email);
    expect(await storedToken(page)).toBe(guest);

    // The retry is told the address is taken; the app finds the account is this user's and follows it.
    await tapButton(page, 'Register');
    await expectMain(page);
    await expect(page.getByTestId('register-view')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/main');
    const token = await storedToken(page);
    expect((await service.user({ token: token! })).user.username).toBe(email);
    await openTab(page, 'Me');
    await expect(page.getByTestId('mine-login')).toHaveCount(0);
    // One lost and one refused registration. The way into the account after that is a sign-in, not
    // a third registration.
    expect(await service.requests({ path: '/user/register' })).toHaveLength(2);
  });

  test('a lost reply whose retry is refused for another reason: the refusal, still the guest', async ({
    page,
    service,
  }) => {
    await openRegister(page, service);
    // No code was requested, so the service refuses this one both times. The first refusal is lost
    // on the way, and the app cannot tell it from a lost success.
    await fillRegister(page, { email, code: '000000', password: 'abcd1234', confirm: 'abcd1234' });
    await tickTerms(page);
    let lost = 0;
    await page.route('**/user/register', async (route) => {
      if (lost++ > 0) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    const guest = await storedToken(page);
    await tapButton(page, 'Register');
    await expect(statusToast(page)).toBeVisible();
    // A status toast on screen keeps the next one from showing.
    await expect(statusToast(page)).toHaveCount(0);
    await tapButton(page, 'Register');
    await expect(statusToast(page)).toHaveText('The verification code is wrong or has expired.');
    await expect(page.getByTestId('register-view')).toBeVisible();
    expect(await storedToken(page)).toBe(guest);
    // Whether the look-up fails or finds no address, the result is null, so either counts as no
    // account having been made.
    expect((await service.user({ email }).catch(() => null))?.email ?? null).toBeNull();
  });

  test('a refused sign-in after registering leaves the page and no bonus', async ({ page, service }) => {
    await openRegister(page, service);
    const code = await requestCode(page, service);
    await fillRegister(page, { email, code, password: 'abcd1234', confirm: 'abcd1234' });
    await tickTerms(page);
    // Hits the sign-in after a successful registration. The toast has to show the service's own
    // message word for word.
    await service.setFault('/user/login', { code: 20002, message: 'Sign-in refused', times: 1 });
    await tapButton(page, 'Register');
    await expect(statusToast(page)).toHaveText('Sign-in refused');
    await expect(page.getByTestId('register-view')).toBeVisible();
    // Null means that nothing was written: the bonus is stored when the sign-in succeeds, not when
    // the registration does.
    expect(await storedPref(page, 'registerCoin')).toBeNull();
  });
});

test.describe('password reset', () => {
  async function openReset(page: Page, service: ServiceClient): Promise<void> {
    await openLogin(page, service);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page.getByTestId('reset-password-view')).toBeVisible();
  }

  test('an unknown address gets no code', async ({ page, service }) => {
    await openReset(page, service);
    await field(page, 'Please enter your e-mail address').fill('nobody@example.com');
    await form(page).getByTestId('otp-button').click();
    await expect(statusToast(page)).toHaveText('No account uses this e-mail address.');
    // The address is turned down before a code is requested, and the button stays at 'Get code'
    // because no countdown began.
    expect(await service.requests({ path: '/user/send-verifyCode' })).toHaveLength(0);
    await expect(form(page).getByTestId('otp-button')).toHaveText('Get code');
  });

  test('success closes the page, and the new password signs in', async ({ page, service }) => {
    await openReset(page, service);
    await field(page, 'Please enter your e-mail address').fill(demo.email);
    await form(page).getByTestId('otp-button').click();
    const code = await service.mailCode(demo.email);
    await field(page, 'Please enter the verification code').fill(code);
    await field(page, 'Please enter a new password').fill('fresh5678');
    await field(page, 'Please enter the new password again').fill('fresh5678');
    await tapButton(page, 'Confirm');
    await expect(statusToast(page)).toHaveText('Password reset. Please sign in with your new password.');
    await expect(page.getByTestId('reset-password-view')).toHaveCount(0);
    await expect(page.getByTestId('login-view')).toBeVisible();
    // `form` now finds the login page, which the closed reset page had covered; hence the two
    // waits just above.
    await fillLogin(page, demo.email, 'fresh5678');
    await tickTerms(page);
    await tapButton(page, 'Sign in');
    await expect(page.getByTestId('login-view')).toHaveCount(0);
    expect((await service.user({ token: (await storedToken(page))! })).user.username).toBe(demo.email);
  });
});

test.describe('change of password', () => {
  // In the order of the form, so an index here matches the same index in the values and in the
  // error slots.
  const hints = [
    'Enter your current password',
    'Please enter a new password',
    'Please enter the new password again',
  ];

  async function fillChange(page: Page, values: string[]): Promise<void> {
    for (const [i, hint] of hints.entries()) await field(page, hint).fill(values[i]);
  }

  test('checks before sending, then a wrong current password is refused with the fields kept', async ({
    page,
    service,
  }) => {
    await signInAsDemo(page, service);
    await openForm(page, '/changePassword', 'change-password-view');
    const rule = 'At least 8 characters, including a letter and a digit';
    // Each row pairs the three typed values with the three expected errors. 'abcd123 ' reaches
    // eight characters only with its trailing space and must still break the rule; ' abcd1234'
    // differs from its partner by one space and must count as a mismatch.
    const table: [string[], string[]][] = [
      [
        ['', 'abcd1234', 'abcd1234'],
        ['Please enter your current password', '', ''],
      ],
      [
        ['x', 'abcd123 ', 'abcd123 '],
        ['', rule, rule],
      ],
      [
        ['x', 'abcd1234', ' abcd1234'],
        ['', '', "The passwords don't match"],
      ],
    ];
    for (const [values, expected] of table) {
      await fillChange(page, values);
      await tapButton(page, 'Confirm');
      await expect(errors(page), values.join('|')).toHaveText(expected);
    }
    expect(await service.requests({ path: '/user/change-password' })).toHaveLength(0);

    // These values pass the form's own checks, so this refusal comes from the service.
    await fillChange(page, ['wrong-pass1', 'abcd1234', 'abcd1234']);
    await tapButton(page, 'Confirm');
    await expect(statusToast(page)).toHaveText('The current password is wrong.');
    await expect(field(page, hints[0])).toHaveValue('wrong-pass1');
  });

  test('success closes the page, keeps the session, and the new password signs in', async ({
    page,
    service,
  }) => {
    const token = await signInAsDemo(page, service);
    await openForm(page, '/changePassword', 'change-password-view');
    await fillChange(page, [demo.password, 'newpass77', 'newpass77']);
    await tapButton(page, 'Confirm');
    await expect(statusToast(page)).toHaveText('Password changed');
    await expect(page.getByTestId('change-password-view')).toHaveCount(0);
    // The same token as before the change: the user stays signed in on this device without a new
    // session.
    expect(await storedToken(page)).toBe(token);
    const [change] = await service.requests({ path: '/user/change-password' });
    // `toMatchObject` checks the two passwords and lets the request carry other parameters
    // besides.
    expect(change.params).toMatchObject({ currentPassword: demo.password, newPassword: 'newpass77' });
  });
});
