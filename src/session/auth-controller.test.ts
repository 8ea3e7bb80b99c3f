// @vitest-environment node
// The guest-first session and the reactions to the service's session codes, over real HTTP against the
// local service.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailover } from '../api/api-failover';
import { ApiService } from '../api/api-service';
import { sessionPort } from '../api/session-port';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { DeviceInfo } from '../common/utils/device-info';
import { SharePrefKeys, SharePrefUtil } from '../common/utils/share-pref-util';
import { TokenUtil } from '../common/utils/token-util';
import { di } from '../kit';
import { parseReply } from '../api/parse-reply';
import { User } from '../models/user';
import { VideoAlbum } from '../models/video-album';
import type { FakePlatform } from '../platform/fakes';
import {
  type FakeAuthServices,
  fakeAuthServices,
  restoreSessionPortAfterEach,
} from '../test-utils/fake-session';
import { resetLocalService, withLocalService } from '../test-utils/local-service-harness';
import { AuthBinding } from './auth-binding';
import { AuthController } from './auth-controller';
import { marks } from './marks';

/**
 * One local service for the whole file; `beforeEach` resets it, so requests and faults of one test
 * do not count in the next.
 */
const service = withLocalService();
let fakes: FakePlatform;
let auth: AuthController;
/**
 * Records what the controller shows or opens, in order, as strings such as "toast:expired" or
 * "route:/main".
 */
let ui: FakeAuthServices;

restoreSessionPortAfterEach();
// The order matters: the device id has to be in the fake before `DeviceInfo.init()` reads it, and
// the registry has to be empty before the binding puts a new controller into it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fakes = await resetLocalService(service);
  fakes.device.info.id = 'a1b2c3d4e5f60718';
  di.reset();
  // The factory catches the fake services on their way into the controller. `dependencies()` calls
  // it synchronously, so `ui` is set before the next line runs.
  new AuthBinding((repository) => (ui = fakeAuthServices(repository))).dependencies();
  auth = di.find(AuthController);
  await DeviceInfo.init();
});
afterEach(() => di.reset());

/**
 * In order of arrival, which lets a test check the sequence of the calls and not just their
 * number.
 */
const paths = async () => (await service.requests()).map((r) => r.path);
const count = async (path: string) => (await service.requests(path)).length;

/** A call through the request path that fails with the service's code, as a screen's call would. */
async function codeOf(path: string): Promise<number> {
  // The code can arrive in a parsed reply or in a thrown `CustomErrorException`; both end as a
  // number here. Any other error is thrown on, so that a broken test is not mistaken for a service
  // code.
  try {
    const reply = await ApiService.request(ApiFailover.baseUrl + path, { param: { tagType: 1 } });
    return parseReply(reply.json).code;
  } catch (e) {
    if (!(e instanceof CustomErrorException)) throw e;
    return e.code;
  }
}

/**
 * Empties the request log after signing in, so the counts in a test start at zero, and returns the
 * guest's token for comparison.
 */
async function startAsGuest(): Promise<string> {
  await auth.guestRegister();
  await service.admin('DELETE', '/requests');
  return TokenUtil.getToken()!;
}

describe('start', () => {
  it('picks the address, registers, signs in as a guest and loads the user, in that order', async () => {
    // The address check is a separate step that `guestRegister` does not perform; it runs first so
    // that its request heads the list below.
    expect(await ApiFailover.instance.initApiBaseUrl()).toBe(true);
    await auth.guestRegister();
    expect(await paths()).toEqual([
      '/check-line/check',
      '/user/guest/register',
      '/user/login',
      '/user/userInfo',
    ]);
    const [register] = await service.requests('/user/guest/register');
    // The guest account is tied to the device: `oauthId` is the id set in `beforeEach`.
    expect(register.params).toEqual({ oauthId: 'a1b2c3d4e5f60718', platform: 'android' });
    expect(TokenUtil.hasToken()).toBe(true);
    expect(auth.user.uid).toBeGreaterThan(0);
    // The uid is also written to the preferences, apart from the user object in memory.
    expect(fakes.preferences.getInt('userUid')).toBe(auth.user.uid);
  });

  it('with a stored token only loads the user', async () => {
    const token = await startAsGuest();
    fakes.preferences.seed({ access_token: token });
    await auth.guestRegister();
    // The first start's requests were cleared by `startAsGuest`, so this list belongs to the
    // second start alone: no registration and no sign-in.
    expect(await paths()).toEqual(['/user/userInfo']);
  });

  it('runs two registrations started together once', async () => {
    // Both calls begin before either has finished; the second has to join the first instead of
    // creating another guest.
    await Promise.all([auth.guestRegister(), auth.guestRegister()]);
    expect(await count('/user/guest/register')).toBe(1);
  });

  it('ends without a session, and without hanging, when the first guest sign-in is refused with 20001', async () => {
    // Set without `times`, the fault stays, so a repeated sign-in would be refused too and show up
    // as a count of 2.
    await service.setFault('/user/login', { code: 20001, message: 'not registered' });
    await auth.guestRegister();
    expect(TokenUtil.hasToken()).toBe(false);
    // One sign-out ran; its registration did not wait for the registration it is part of.
    expect(await count('/user/guest/register')).toBe(1);
    expect(await count('/user/login')).toBe(1);
  });

  // Only the value 1 means child mode; 2 opens the main screen just as 0 does.
  it.each([
    [1, '/childMain'],
    [0, '/main'],
    [2, '/main'],
  ])('navigateToMain with youngModeStatus %i opens %s', async (status, route) => {
    await startAsGuest();
    auth.user.youngModeStatus = status;
    auth.navigateToMain();
    expect(ui.shown).toEqual([`route:${route}`]);
  });

  it('navigateToMain without a token shows "token_required" and stays', () => {
    // `startAsGuest` is left out on purpose here, so there is no token yet.
    auth.navigateToMain();
    expect(ui.shown).toEqual(['toast:token_required']);
  });
});

describe('user reload', () => {
  it.each([
    { fault: null, loaded: true },
    { fault: { code: 500, message: 'down' }, loaded: false },
  ])('reports whether the user arrived (fault $fault)', async ({ fault, loaded }) => {
    await startAsGuest();
    const before = auth.user;
    if (fault) await service.setFault('/user/userInfo', fault);
    expect(await auth.fetchUserInfo()).toBe(loaded);
    // Compares the objects themselves: a successful reload puts a new user in place, while a
    // failed one leaves the very same object.
    expect(auth.user === before).toBe(!loaded);
  });
});

describe('marks of the session', () => {
  it('a reload of the same user keeps the marks; a sign-in as another account forgets them', async () => {
    await startAsGuest();
    const series = new VideoAlbum({ id: 1 });
    marks.markFavorite([1]);
    // The reload brings back the same account, which must not cost the person their marks.
    expect(await auth.fetchUserInfo()).toBe(true);
    expect(marks.isFavorite(series)).toBe(true);
    // The repository only fetches the other account's token; the session changes over in
    // `finishSignIn`, and the marks go with it.
    const reply = await auth.authRepository.login('demo@example.com', 'demo1234');
    expect(await auth.finishSignIn(reply.data?.token ?? '')).toBe('signedIn');
    expect(marks.isFavorite(series)).toBe(false);
  });
});

describe('child mode in the user record', () => {
  // Changes the record on the service alone. The app learns of it at its next `fetchUserInfo`.
  async function childModeOnService(): Promise<void> {
    await service.admin('POST', '/user', { token: TokenUtil.getToken(), set: { youngModeStatus: 1 } });
  }

  it('a record without youngModeStatus keeps a child-mode device in child mode, after a restart too', async () => {
    await startAsGuest();
    await childModeOnService();
    await auth.fetchUserInfo();
    expect(auth.user.youngModeStatus).toBe(1);
    // The key is missing from the reply altogether, which is not the same as a 0: the last known
    // state has to hold.
    await service.setFault('/user/userInfo', { dropKeys: ['youngModeStatus'] });
    await auth.fetchUserInfo();
    expect(auth.user.youngModeStatus).toBe(1);
    // A new run: the session controller starts without a user.
    di.reset();
    // The preferences are not reset, as in a real restart. The new controller has no user to copy
    // the mode from, so the 1 below has to come from what the earlier run stored.
    new AuthBinding((repository) => (ui = fakeAuthServices(repository))).dependencies();
    auth = di.find(AuthController);
    // The fault is still in place, so this load lacks the key as well.
    await auth.guestRegister();
    expect(auth.user.youngModeStatus).toBe(1);
    auth.navigateToMain();
    expect(ui.shown).toEqual(['route:/childMain']);
  });

  it('a record without youngModeStatus leaves a device that was not in child mode out of it', async () => {
    await startAsGuest();
    await service.setFault('/user/userInfo', { dropKeys: ['youngModeStatus'] });
    await auth.fetchUserInfo();
    // With nothing stored from before, a missing key counts as 0.
    expect(auth.user.youngModeStatus).toBe(0);
  });

  it('a record that says child mode is off takes the device out of it', async () => {
    await startAsGuest();
    await childModeOnService();
    await auth.fetchUserInfo();
    await service.admin('POST', '/user', { token: TokenUtil.getToken(), set: { youngModeStatus: 0 } });
    await auth.fetchUserInfo();
    expect(auth.user.youngModeStatus).toBe(0);
    // The stored state is cleared along with the user's field; otherwise a later record without
    // the key would bring child mode back.
    expect(auth.isChildModeKnownOn()).toBe(false);
  });

  it('setChildMode makes the current user say so at once', async () => {
    await startAsGuest();
    const before = auth.user;
    // No reload follows, so the new mode has to come from the call itself; the uid and the coins
    // show that the rest of the user is kept.
    await auth.setChildMode(true);
    expect(auth.user.youngModeStatus).toBe(1);
    expect(auth.user.uid).toBe(before.uid);
    expect(auth.user.totalCoin).toBe(before.totalCoin);
    await auth.setChildMode(false);
    expect(auth.user.youngModeStatus).toBe(0);
  });
});

describe('sign-out', () => {
  it('asked for by the user right after the start still ends with a new guest token', async () => {
    const first = await startAsGuest();
    await auth.logout();
    const second = TokenUtil.getToken();
    await auth.logout();
    const third = TokenUtil.getToken();
    // All three tokens differ, so both sign-outs really ran. Had the second been skipped as a
    // repeat of the first, two tokens would be equal and the size would be 2.
    expect(new Set([first, second, third]).size).toBe(3);
    expect(ui.shown).toEqual(['loading', 'closeAllLoading', 'loading', 'closeAllLoading']);
  });

  it('without the overlay shows none and closes none', async () => {
    await startAsGuest();
    await auth.logout({ showLoading: false });
    expect(ui.shown).toEqual([]);
  });
});

describe('e-mail sign-in', () => {
  const demo = { email: 'demo@example.com', password: 'demo1234' };

  // Returns a token without making it the session's; the tests hand it to `finishSignIn`, which
  // does the switch.
  async function demoToken(): Promise<string> {
    const reply = await auth.authRepository.login(demo.email, demo.password);
    return reply.data?.token ?? '';
  }

  // `times: 1` fails the first reload only, so the second try succeeds. Without `times` every
  // reload fails, and the sign-in has to be undone.
  it.each([
    {
      name: 'a reload that fails once is tried again',
      fault: { status: 500, times: 1 },
      child: 0,
      outcome: 'signedIn',
    },
    {
      name: 'child mode ends in the child shell',
      fault: { status: 500, times: 1 },
      child: 1,
      outcome: 'child',
    },
    {
      name: 'a reload that never arrives puts the guest back',
      fault: { status: 500 },
      child: 0,
      outcome: 'failed',
    },
  ] as const)(
    '$name: token and user always of one account',
    { timeout: 20_000 },
    async ({ fault, child, outcome }) => {
      const guest = await startAsGuest();
      const guestUser = auth.user;
      await service.admin('POST', '/user', { email: demo.email, set: { youngModeStatus: child } });
      const token = await demoToken();
      // Set after the token has been fetched, so the sign-in call passes and the failure falls on
      // the loading of the user.
      await service.setFault('/user/userInfo', fault);
      expect(await auth.finishSignIn(token)).toBe(outcome);
      if (outcome === 'failed') {
        // Token and user go back together; a guest token beside the other account's user, or the
        // reverse, would mix two accounts. The user is the same object as before.
        expect(TokenUtil.getToken()).toBe(guest);
        expect(auth.user).toBe(guestUser);
      } else {
        expect(TokenUtil.getToken()).toBe(token);
        expect(auth.user.username).toBe(demo.email);
      }
      expect(ui.shown.includes('route:/childMain')).toBe(outcome === 'child');
    },
  );

  it('after a registration: keeps the bonus and opens the loading screen; a refusal shows the given text', async () => {
    await startAsGuest();
    // A wrong password brings about the refusal. The given text is shown in place of the service's
    // message.
    expect(await auth.signInAfterRegistration(demo.email, 'wrong-pass1', 10, { refusalText: 'Taken' })).toBe(
      false,
    );
    expect(ui.shown).toEqual(['failure:Taken']);
    // The refused attempt must not leave a bonus behind; 0 is what reads back when none is stored.
    expect(SharePrefUtil.getInt(SharePrefKeys.registerCoin)).toBe(0);
    expect(await auth.signInAfterRegistration(demo.email, demo.password, 10)).toBe(true);
    expect(auth.user.username).toBe(demo.email);
    expect(SharePrefUtil.getInt(SharePrefKeys.registerCoin)).toBe(10);
    // The earlier failure is still in the list, so only the last entry is checked.
    expect(ui.shown.at(-1)).toBe('route:loading');
  });

  it('an account found in child mode (a lost reply checked by signing in) ends in the child shell', async () => {
    await startAsGuest();
    await service.admin('POST', '/user', { email: demo.email, set: { youngModeStatus: 1 } });
    expect(await auth.signInAfterRegistration(demo.email, demo.password, 0)).toBe(true);
    // Child mode wins over the loading screen that a registration otherwise ends in.
    expect(ui.shown.at(-1)).toBe('route:/childMain');
  });
});

describe('sign-out without a network', () => {
  it('drops the old account from the screens, says so, and a retry starts the guest session', async () => {
    const old = await startAsGuest();
    // Puts a registered account in place, so the clearing of its name and uid can be seen below.
    // The user is observable, and MobX wants such changes made inside an action.
    runInAction(() => {
      auth.user = new User({ uid: 9, username: 'reader@example.com', nickname: 'Reader' });
    });
    // The old session can be dropped, but the guest registration that should follow gets no reply.
    await service.setFault('/user/guest/register', { drop: true });
    expect(await auth.logout()).toBe(false);
    expect(TokenUtil.getToken()).toBeNull();
    expect(auth.user.username).toBe('');
    expect(auth.user.uid).toBe(0);
    // Marks the gap between the two accounts: the old one is gone and the new guest has not
    // arrived, so a retry is due.
    expect(auth.guestPending).toBe(true);
    // The overlay closes before the message appears, so the notice is not hidden beneath it.
    expect(ui.shown).toEqual(['loading', 'closeAllLoading', 'failure:logout_unfinished']);

    // Clearing the faults stands for the network coming back; the retry then needs no second
    // sign-out.
    await service.admin('DELETE', '/faults');
    expect(await auth.retryGuestSession()).toBe(true);
    expect(TokenUtil.getToken()).not.toBe(old);
    expect(auth.guestPending).toBe(false);
    expect(auth.user.uid).toBeGreaterThan(0);
  });

  it('a sign-out the service asked for says nothing', async () => {
    await startAsGuest();
    await service.setFault('/user/guest/register', { drop: true });
    // With `userRequested: false` the failure stays silent, since the person did not ask for
    // anything; the pending state is still set for a later retry.
    expect(await auth.logout({ showLoading: false, userRequested: false })).toBe(false);
    expect(ui.shown).toEqual([]);
    expect(auth.guestPending).toBe(true);
  });
});

describe('session codes', () => {
  it('40001: concurrent replies show one toast and lead to one new guest sign-in', async () => {
    const before = await startAsGuest();
    // Three uses, one for each of the concurrent calls below.
    await service.setFault('/video-tag/list', { code: 40001, message: 'expired', times: 3 });
    expect(
      await Promise.all([codeOf('/video-tag/list'), codeOf('/video-tag/list'), codeOf('/video-tag/list')]),
    ).toEqual([40001, 40001, 40001]);
    expect(ui.toasts()).toEqual(['expired']);
    // An expired token is renewed by signing in again. The device is still registered, so no
    // registration is sent, unlike after 20003 or 20006.
    expect(await count('/user/login')).toBe(1);
    expect(await count('/user/guest/register')).toBe(0);
    expect(TokenUtil.getToken()).not.toBe(before);
  });

  it('40001 on the refresh sign-in itself: the reaction does not wait on itself and does not loop', async () => {
    await startAsGuest();
    await service.setFault('/video-tag/list', { code: 40001, times: 1 });
    // Five refusals are ready, so a reaction that set off another sign-in would push the count
    // above 1.
    await service.setFault('/user/login', { code: 40001, times: 5 });
    expect(await codeOf('/video-tag/list')).toBe(40001);
    expect(await count('/user/login')).toBe(1);
  });

  it('20022: one device-disabled dialog however many replies, and the token is dropped', async () => {
    await startAsGuest();
    await service.setFault('/video-tag/list', { code: 20022, message: 'banned' });
    await Promise.all([codeOf('/video-tag/list'), codeOf('/video-tag/list'), codeOf('/video-tag/list')]);
    // A fourth reply after the first three have settled shows that the dialog is held back while
    // open, and not just for replies that arrive together.
    await codeOf('/video-tag/list');
    expect(ui.count('deviceDisabled')).toBe(1);
    expect(TokenUtil.getToken()).toBeNull();
  });

  it.each([20003, 20006])('%i: concurrent replies sign out once into a new guest session', async (code) => {
    const before = await startAsGuest();
    await service.setFault('/video-tag/list', { code, times: 2 });
    // The callers still receive the code; the sign-out happens beside their calls and does not
    // hide the failure.
    expect(await Promise.all([codeOf('/video-tag/list'), codeOf('/video-tag/list')])).toEqual([code, code]);
    // One registration and one sign-in for two replies: the second reply joins the sign-out that
    // the first began.
    expect(await count('/user/guest/register')).toBe(1);
    expect(await count('/user/login')).toBe(1);
    expect(TokenUtil.hasToken()).toBe(true);
    expect(TokenUtil.getToken()).not.toBe(before);
    // Within the cool-down a further reply passes on without a second sign-out.
    await service.setFault('/video-tag/list', { code, times: 1 });
    await codeOf('/video-tag/list');
    expect(await count('/user/guest/register')).toBe(1);
  });

  it('20003 whose guest sign-in is refused with 20001: one sign-out, no loop', async () => {
    await startAsGuest();
    await service.setFault('/video-tag/list', { code: 20003, times: 1 });
    // 20001 itself asks for a sign-out, so without a guard each refused sign-in would start the
    // next one, up to five times.
    await service.setFault('/user/login', { code: 20001, times: 5 });
    expect(await codeOf('/video-tag/list')).toBe(20003);
    expect(await count('/user/guest/register')).toBe(1);
    expect(await count('/user/login')).toBe(1);
  });

  it('40001 whose refresh sign-in is refused with 20001 signs out once, which registers again', async () => {
    await startAsGuest();
    await service.setFault('/video-tag/list', { code: 40001, times: 1 });
    await service.setFault('/user/login', { code: 20001, times: 1 });
    await codeOf('/video-tag/list');
    // The trace shows both reactions: the expired call, the refused refresh, then the sign-out
    // with its registration, second sign-in and user load. The fault covers one use, so that
    // second sign-in passes.
    expect(await paths()).toEqual([
      '/video-tag/list',
      '/user/login',
      '/user/guest/register',
      '/user/login',
      '/user/userInfo',
    ]);
    expect(TokenUtil.hasToken()).toBe(true);
  });
});

describe("the request path's port", () => {
  // A user counts as a guest when the username is empty; the reload is for registered accounts.
  it.each([
    ['a guest', '', 0],
    ['a registered user', 'ann@example.com', 1],
  ])('a language change reloads the user only for %s', async (_name, username, reloads) => {
    await startAsGuest();
    runInAction(() => {
      auth.user = new User({ username });
    });
    // Placed after the start, so the user load of `startAsGuest` is not counted.
    const reload = vi.spyOn(auth, 'fetchUserInfo');
    sessionPort().languageChanged();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('reports the device-disabled notice as open until it is closed', async () => {
    await startAsGuest();
    expect(sessionPort().sessionDialogOpen()).toBe(false);
    await service.setFault('/video-tag/list', { code: 20022 });
    await codeOf('/video-tag/list');
    expect(sessionPort().sessionDialogOpen()).toBe(true);
    ui.closeDeviceDisabled();
    // The port notices the closing a moment later, once the dialog's promise has settled, hence
    // the polling.
    await vi.waitFor(() => expect(sessionPort().sessionDialogOpen()).toBe(false));
  });

  it('shows the offline notice as a toast', async () => {
    await startAsGuest();
    fakes.connectivity.connected = false;
    // The service is running and has no fault set; the 500 is the request path's own code for a
    // call made offline.
    expect(await codeOf('/video-tag/list')).toBe(500);
    expect(ui.toasts()).toEqual(['network_issue']);
  });
});
