/*
 * Binds the session's interface to the real toasts, dialog and navigator. Showing the loading
 * overlay and replacing the navigation stack discard the call's result, so a caller cannot wait
 * for them.
 */
import { AlertUtil } from '../common/utils/alert-util';
import { ToastUtil } from '../common/utils/toast-util';
import { nav } from '../kit';
import type { AuthRepository } from '../repositories/auth-repository';
import type { AuthServices } from './auth-services';

export function defaultAuthServices(authRepository: AuthRepository): AuthServices {
  return {
    authRepository,
    showToast: (text) => ToastUtil.showToast(text),
    showFailure: (text) => ToastUtil.showNewToast(text),
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    // Waits for the dialog's result, so the promise stays pending while the notice is open; the
    // session port counts open dialogs by it.
    showDeviceDisabled: async () => {
      await AlertUtil.showDiableDeviceDialog().entry.result;
    },
    offAllNamed: (route) => void nav.offAllNamed(route),
    // Loaded when first needed: the session is part of the start, the loading screen is not.
    offAllToLoadingScreen: () =>
      void import('../common/widgets/loading-screen').then(({ LoadingScreen }) =>
        nav.offAll(LoadingScreen, { transition: 'none' }),
      ),
  };
}
