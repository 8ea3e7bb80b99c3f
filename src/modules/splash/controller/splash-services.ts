import { ApiFailover } from '../../../api/api-failover';
import { di } from '../../../kit';
import { AlertUtil } from '../../../common/utils/alert-util';
import { DeviceInfo } from '../../../common/utils/device-info';
import { TokenUtil } from '../../../common/utils/token-util';
import { AuthController } from '../../auth/controller/auth-controller';

/** What the splash needs of the session, the address choice and the dialogs. */
export interface SplashServices {
  initDevice(): Promise<void>;
  /** true when a working API base address was chosen. */
  initApiBaseUrl(): Promise<boolean>;
  /**
   * Makes sure a session token and the current user exist; never fails. A retry skips the
   * registration's cool-down: a registration whose sign-in failed still counts as done for 10 s, and
   * the retry button must not be swallowed by that.
   */
  guestRegister(retry: boolean): Promise<void>;
  hasSession(): boolean;
  /** Whether the last `guestRegister` loaded the current user. */
  hasUser(): boolean;
  navigateToMain(): void;
  /** The network-failure dialog that cannot be dismissed; its one button runs `onRetry`. */
  showRetryDialog(onRetry: () => void): { close(): void };
}

export function defaultSplashServices(): SplashServices {
  const auth = di.find(AuthController);
  let loadedUser: unknown = null;
  return {
    initDevice: () => DeviceInfo.init(),
    initApiBaseUrl: () => ApiFailover.instance.initApiBaseUrl(),
    async guestRegister(retry) {
      const before = auth.user;
      await auth.guestRegister({ force: retry });
      // A successful load replaces the user record; a failed one leaves the old one in place.
      loadedUser = auth.user !== before ? auth.user : null;
    },
    hasSession: () => TokenUtil.hasToken(),
    hasUser: () => loadedUser !== null,
    navigateToMain: () => auth.navigateToMain(),
    showRetryDialog: (onRetry) => AlertUtil.checklineErrorDialog(onRetry),
  };
}
