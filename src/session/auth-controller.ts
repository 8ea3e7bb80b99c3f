// The session: every device holds a token from its first start (guest first); e-mail sign-in and
// registration only replace it. Keeps the current user that every screen reads.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CustomErrorException } from '../common/exceptions/custom-error-exception';
import { tr } from '../common/localization';
import { SharePrefKeys, SharePrefUtil } from '../common/utils/share-pref-util';
import { type ThrottleContext, ThrottleOnce } from '../common/utils/throttle-once';
import { TokenUtil } from '../common/utils/token-util';
import { Controller } from '../kit';
import { User } from '../models/user';
import type { AuthRepository } from '../repositories/auth-repository';
import type { AuthServices } from './auth-services';
import { marks } from './marks';
import { failureText } from './failure-text';

/** The service's refusal of a guest sign-in for a device it does not know (any more). */
const GUEST_UNKNOWN = 20001;

/** How long to wait before each new try of the user reload that makes a new token the session's. */
const ADOPT_RETRY_DELAYS_MS = [1_000, 2_000];

/**
 * Where a sign-in ended: the new account is the session's ('signedIn', or 'child' when the child shell
 * has replaced the stack), or its user could not be loaded and the previous session is back ('failed').
 */
export type SignInOutcome = 'signedIn' | 'child' | 'failed';

export interface SessionCallOptions {
  /** Set when the call comes from inside a guarded session action (see ThrottleOnce). */
  context?: ThrottleContext;
}

export interface LogoutOptions extends SessionCallOptions {
  /** Cover the sign-out with the loading overlay; true when not given. */
  showLoading?: boolean;
  /**
   * A sign-out the user asked for (the sign-out row, account cancellation); true when not given. It
   * skips the cool-down, so it always ends in a new guest session; the reactions to the service's codes
   * pass false so that a burst of replies signs out once.
   */
  userRequested?: boolean;
}

export class AuthController extends Controller {
  readonly services: AuthServices;
  readonly authRepository: AuthRepository;
  /** The current user; replaced whole, so every view that reads it re-renders. */
  user: User = new User();
  /**
   * True after a sign-out that dropped the old session but could not start the new guest session (no
   * network): no token is stored and the user shown is the empty guest until a guest session starts.
   */
  guestPending = false;
  readonly guestRegisterThrottle = new ThrottleOnce(10_000, 'guestRegister');
  readonly logoutThrottle = new ThrottleOnce(5_000, 'logout');

  /** The binding passes the real services; tests pass fakes. */
  constructor(services: AuthServices) {
    super();
    this.services = services;
    this.authRepository = services.authRepository;
    makeObservable(this, { user: observableRef, guestPending: observable });
  }

  /** Makes sure a session exists and the user is loaded. Never fails. */
  async guestRegister(options: SessionCallOptions & { force?: boolean } = {}): Promise<void> {
    try {
      if (TokenUtil.hasToken()) {
        await this.fetchUserInfo(options);
        return;
      }
      await this.guestRegisterThrottle.run(
        async (context) => {
          const result = await this.authRepository.guestRegister({ context });
          if (result.code === 200) await this.guestLogin({ context });
        },
        { context: options.context, force: options.force },
      );
    } catch {
      // No session then; the splash tells the user.
    }
  }

  /** Signs in as a guest with the device identity and loads the user. */
  async guestLogin(options: SessionCallOptions = {}): Promise<void> {
    try {
      const result = await this.authRepository.guestLogin(options);
      if (result.code === 200 || result.data !== undefined) {
        // The sign-in's user record is used for its token only.
        await TokenUtil.saveToken(result.data?.token ?? '');
        await this.fetchUserInfo(options);
      }
    } catch (e) {
      if (!(e instanceof CustomErrorException)) throw e;
      if (e.code === GUEST_UNKNOWN) {
        await this.logout({ showLoading: false, userRequested: false, context: options.context });
      }
    }
  }

  /**
   * Reloads the current user. Never fails; the user stays as it was on a failure. Gives whether a user
   * record arrived, so that a caller deciding on the new user does not decide on the old one.
   */
  async fetchUserInfo(options: SessionCallOptions = {}): Promise<boolean> {
    try {
      const result = await this.authRepository.getUserInfo(options);
      const user = result.data;
      if (user === undefined) return false;
      if (user.youngModeStatusKnown) {
        await SharePrefUtil.setBool(SharePrefKeys.childModeOn, user.youngModeStatus === 1);
      } else if (this.isChildModeKnownOn()) {
        user.youngModeStatus = 1;
      }
      runInAction(() => {
        if (user.id !== this.user.id) marks.forget();
        this.user = user;
        this.guestPending = false;
      });
      await SharePrefUtil.setInt(SharePrefKeys.userUid, user.uid);
      return true;
    } catch {
      // Keep the user we have.
      return false;
    }
  }

  /** Child mode was on as far as the device last heard (the current user, or the last record's word). */
  isChildModeKnownOn(): boolean {
    return this.user.youngModeStatus === 1 || SharePrefUtil.getBool(SharePrefKeys.childModeOn);
  }

  /**
   * The service has just switched child mode on or off for this session: the current user says so at
   * once, before its next reload.
   */
  async setChildMode(on: boolean): Promise<void> {
    const status = on ? 1 : 0;
    if (this.user.youngModeStatus !== status) {
      const user = User.fromJson({ ...this.user.toJson(), youngModeStatus: status });
      runInAction(() => {
        this.user = user;
      });
    }
    await SharePrefUtil.setBool(SharePrefKeys.childModeOn, on);
  }

  /**
   * Makes `token` the session's. The token is only kept once the user record it belongs to has arrived:
   * the reload is tried again a few times, and if it never comes the previous token is put back, so the
   * stored token and the user every screen shows always belong to the same account. Gives whether the
   * new account is the session's now.
   */
  async adoptToken(token: string): Promise<boolean> {
    const previous = TokenUtil.getToken();
    await TokenUtil.saveToken(token);
    for (let attempt = 0; ; attempt++) {
      if (await this.fetchUserInfo()) return true;
      // Another sign-in or a sign-out has replaced the token meanwhile: that one decides now.
      if (TokenUtil.getToken() !== token) return false;
      const delay = ADOPT_RETRY_DELAYS_MS[attempt];
      if (delay === undefined) break;
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    if (TokenUtil.getToken() === token) {
      if (previous === null) await TokenUtil.clearToken();
      else await TokenUtil.saveToken(previous);
    }
    return false;
  }

  /**
   * The end of an e-mail sign-in once the service has given its token. It belongs to the session, not
   * to the page: it finishes when the page has gone meanwhile, and an account in child mode always ends
   * in the child shell, the only page left.
   */
  async finishSignIn(token: string): Promise<SignInOutcome> {
    if (!(await this.adoptToken(token))) return 'failed';
    if (this.user.youngModeStatus === 1) {
      this.services.offAllNamed('/childMain');
      return 'child';
    }
    return 'signedIn';
  }

  /**
   * The sign-in that follows a registration. The account exists at the service already, so leaving the
   * registration page must not drop it: the session signs in, keeps the granted tickets under
   * "registerCoin" and opens the main screen through the loading screen. A refusal shows
   * `refusalText` when given (the caller's better account of what happened), else the service's message.
   * Gives whether the new account is the session's.
   */
  async signInAfterRegistration(
    email: string,
    password: string,
    coin: number,
    options: { refusalText?: string } = {},
  ): Promise<boolean> {
    const s = this.services;
    try {
      const result = await this.authRepository.login(email, password);
      if (!result.success) {
        s.showFailure(options.refusalText ?? result.message);
        return false;
      }
      const token = result.data?.token;
      if (token === undefined) throw new Error('The sign-in reply carries no token');
      if (!(await this.adoptToken(token))) {
        s.showFailure(tr('sign_in_unfinished'));
        return false;
      }
      await SharePrefUtil.setInt(SharePrefKeys.registerCoin, coin);
      // A new account is never in child mode; one found by the check of a lost reply may be.
      if (this.user.youngModeStatus === 1) s.offAllNamed('/childMain');
      else s.offAllToLoadingScreen();
      return true;
    } catch (e) {
      const refused = e instanceof CustomErrorException && e.code !== 500;
      s.showFailure(
        refused && options.refusalText !== undefined ? options.refusalText : (failureText(e) ?? ''),
      );
      return false;
    }
  }

  /**
   * Signs out into a new guest session. The old user stays until the new one is loaded. When the new
   * guest session cannot start (no network), the old account is gone all the same: the screens then
   * show the empty guest and `guestPending`, and a sign-out the user asked for says that it could not
   * finish. Gives whether a new session exists.
   */
  async logout(options: LogoutOptions = {}): Promise<boolean> {
    const { showLoading = true, userRequested = true, context } = options;
    if (showLoading) this.services.showLoading();
    try {
      await this.logoutThrottle.run(
        async (ctx) => {
          await TokenUtil.clearToken();
          // The token is gone, so a registration is needed now: the registration's cool-down (meant
          // against registering twice) must not leave the device without a session.
          await this.guestRegister({ context: ctx, force: true });
        },
        { context, force: userRequested },
      );
    } finally {
      if (showLoading) this.services.closeAllLoading();
    }
    if (TokenUtil.hasToken()) return true;
    this._showSignedOut();
    if (userRequested) this.services.showFailure(tr('logout_unfinished'));
    return false;
  }

  /** The retry of a guest session that a sign-out could not start; under the loading overlay. */
  async retryGuestSession(): Promise<boolean> {
    this.services.showLoading();
    try {
      await this.guestRegister({ force: true });
    } finally {
      this.services.closeAllLoading();
    }
    if (TokenUtil.hasToken()) return true;
    this._showSignedOut();
    this.services.showFailure(tr('logout_unfinished'));
    return false;
  }

  private _showSignedOut(): void {
    runInAction(() => {
      marks.forget();
      this.user = new User();
      this.guestPending = true;
    });
  }

  /** The reaction to an expired token: a new guest token for the same device, without a registration. */
  async refreshNewToken(options: SessionCallOptions = {}): Promise<void> {
    await TokenUtil.clearToken();
    await this.guestLogin(options);
  }

  /** Ends the splash: the child shell or the main screen, or the "token_required" toast without a session. */
  navigateToMain(): void {
    if (TokenUtil.hasToken()) {
      this.services.offAllNamed(this.user.youngModeStatus === 1 ? '/childMain' : '/main');
    } else {
      this.services.showToast(tr('token_required'));
    }
  }
}
