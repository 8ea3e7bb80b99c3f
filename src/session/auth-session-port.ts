import type { SessionPort } from '../api/session-port';
import type { AuthController } from './auth-controller';

/** The session's side of the request path's port: what the reply codes, going offline and a new language do. */
export function authSessionPort(auth: AuthController): SessionPort {
  let openDialogs = 0;
  return {
    async tokenExpired(message, context) {
      auth.services.showToast(message);
      await auth.refreshNewToken({ context });
    },
    deviceDisabled() {
      openDialogs++;
      void auth.services.showDeviceDisabled().finally(() => {
        openDialogs--;
      });
    },
    async forcedLogout(context) {
      await auth.logout({ showLoading: false, userRequested: false, context });
    },
    offline: (text) => auth.services.showToast(text),
    languageChanged() {
      if (auth.user.username !== '') void auth.fetchUserInfo();
    },
    sessionDialogOpen: () => openDialogs > 0,
  };
}
