/*
 * Connects the PIN controllers to the real application: toasts, session, repository and routes.
 * The confirm and verify pages share one set of page services and add their own request and
 * navigation; the setup page needs only a wait and a route. The session and the setup controller
 * are looked up when a service is called, not when it is built.
 */
import { ToastUtil } from '../../../../common/utils/toast-util';
import { di, logger, nav } from '../../../../kit';
import { ChildModeRepositoryImpl } from '../../../../repositories/child-mode-repository-impl';
import { AppRoutes } from '../../../../routes/app-routes';
import { AuthController } from '../../../../session';
import { ForgetPinView } from '../../forget-pin/forget-pin-view';
import { SetupPinController } from '../controller/pin-controllers';
import type {
  ConfirmPinServices,
  PinPageServices,
  SetupPinServices,
  VerifyPinServices,
} from '../controller/pin-services';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function pageServices(): PinPageServices {
  return {
    delay,
    showLoading: () => ToastUtil.loading({ isTransparent: true }).close,
    showToast: (text) => ToastUtil.showNewToast(text),
    // Only the operation and the error's message: never the PIN.
    log: (line) => logger.debug(line),
    // Null means the user could not be loaded and must stay apart from false, because the verify
    // page leaves on false. Once loaded, status 1 gives true and every other status gives false.
    readChildMode: async () => {
      const session = di.find(AuthController);
      if (!(await session.fetchUserInfo())) return null;
      return session.user.youngModeStatus === 1;
    },
    setChildMode: (on) => di.find(AuthController).setChildMode(on),
  };
}

export function defaultSetupPinServices(): SetupPinServices {
  return { delay, openConfirm: () => void nav.toNamed(AppRoutes.confirmPin) };
}

export function defaultConfirmPinServices(): ConfirmPinServices {
  const repository = new ChildModeRepositoryImpl();
  return {
    ...pageServices(),
    // Asked at the moment of confirming, so it gives the setup entry as it then stands. The
    // registration check comes first, so that a missing setup controller gives null instead of a
    // lookup.
    setupEntry: () => (di.isRegistered(SetupPinController) ? di.find(SetupPinController).entry.text : null),
    activeChildMode: (pin, pinAgain, signal) => repository.activeChildMode(pin, pinAgain, { signal }),
    toChildMain: () => void nav.offAllNamed(AppRoutes.childMain),
  };
}

export function defaultVerifyPinServices(): VerifyPinServices {
  const repository = new ChildModeRepositoryImpl();
  return {
    ...pageServices(),
    deactiveChildMode: (pin, signal) => repository.deactiveChildMode(pin, { signal }),
    toSplash: () => void nav.offAllNamed(AppRoutes.splash),
    openForgetPin: () => void nav.to(ForgetPinView),
  };
}
