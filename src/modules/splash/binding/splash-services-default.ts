/*
 * Connects the splash to the real platform, device, address, session and dialog code. Most entries
 * just forward a call; the session step also remembers whether its latest run loaded a user, in a
 * variable private to each returned object.
 */
import { ApiFailover } from '../../../api/api-failover';
import { sessionPort } from '../../../api/session-port';
import { AlertUtil } from '../../../common/utils/alert-util';
import { DeviceInfo } from '../../../common/utils/device-info';
import { TokenUtil } from '../../../common/utils/token-util';
import { di } from '../../../kit';
import { platform } from '../../../platform';
import { AuthController } from '../../../session';
import type { SplashServices } from '../controller/splash-services';

export function defaultSplashServices(): SplashServices {
  // Looked up at once, so AuthController must be registered before this function is called.
  const auth = di.find(AuthController);
  let loadedUser: unknown = null;
  return {
    createPlayer: (src) => platform.video.create({ asset: src }, { muted: true }),
    initDevice: () => DeviceInfo.init(),
    initApiBaseUrl: () => ApiFailover.instance.initApiBaseUrl(),
    async guestRegister(retry) {
      // Compared by identity: if record A is still in place after the call, the load failed and
      // hasUser() turns false, even though auth.user is not empty.
      const before = auth.user;
      await auth.guestRegister({ force: retry });
      // A successful load replaces the user record; a failed one leaves the old one in place.
      loadedUser = auth.user !== before ? auth.user : null;
    },
    hasSession: () => TokenUtil.hasToken(),
    hasUser: () => loadedUser !== null,
    sessionDialogOpen: () => sessionPort().sessionDialogOpen(),
    navigateToMain: () => auth.navigateToMain(),
    showRetryDialog: (onRetry) => AlertUtil.checklineErrorDialog(onRetry),
  };
}
