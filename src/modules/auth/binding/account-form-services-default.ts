/*
 * Builds the service objects through which the account forms reach toasts, dialogs, the navigator,
 * the repositories and the session, so a controller can also run against fakes. Each exported
 * function spreads the shared overlay and navigation part into its result and adds the requests of
 * one form. Repositories and the session controller are looked up once, when the function is
 * called, so they must be registered before the form's controller is made.
 */
import { AlertUtil } from '../../../common/utils/alert-util';
import { ToastUtil } from '../../../common/utils/toast-util';
import { di, nav } from '../../../kit';
import { AuthRepository } from '../../../repositories/auth-repository';
import { SecurityRepository } from '../../../repositories/security-repository';
import type {
  AccountFormServices,
  ChangePasswordServices,
  ForgetPassServices,
  LoginServices,
  RegisterServices,
  ShowAgreement,
  SignInServices,
} from '../controller/account-form-services';
import { AuthController } from '../../../session';

/** Overlays and navigation of a form; the page is the one on top when its controller is made. */
function formServices(): AccountFormServices {
  // Noted once here, not when closing: by the time a reply arrives another page may lie on top,
  // such as one opened with `toNamed`, and `closePage` must still close the form itself.
  const page = nav.topPage;
  return {
    showLoading: () => void ToastUtil.loading(),
    closeAllLoading: () => ToastUtil.closeAllLoading(),
    showFailure: (text) => ToastUtil.showNewToast(text),
    showSuccess: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    closePage: () => {
      // Without a page on top when the services were made, closing does nothing.
      if (page) nav.close(page);
    },
    toNamed: (route) => void nav.toNamed(route),
  };
}

function signInServices(): SignInServices {
  const repository = di.find(AuthRepository);
  const auth = di.find(AuthController);
  return {
    login: (email, password, signal) => repository.login(email, password, { signal }),
    finishSignIn: (token) => auth.finishSignIn(token),
  };
}

const showAgreement: ShowAgreement = (onAgree) => {
  // Both callbacks use `handle`, which has a value only once `agreementDialog` has returned;
  // running either of them during that call would throw.
  const handle = AlertUtil.agreementDialog(
    () => handle.close(),
    () => {
      handle.close();
      onAgree();
    },
  );
};

export function defaultLoginServices(): LoginServices {
  return {
    ...formServices(),
    ...signInServices(),
    showAgreement,
  };
}

export function defaultRegisterServices(): RegisterServices {
  const repository = di.find(AuthRepository);
  const auth = di.find(AuthController);
  return {
    ...formServices(),
    showAgreement,
    getVerifyCode: (email, type, signal) => repository.getVerifyCode(email, type, { signal }),
    register: (email, password, confirm, code, signal) =>
      repository.register(email, password, confirm, code, { signal }),
    // Takes no signal, unlike `register` above, so a page that leaves has nothing here to abort.
    signInAfterRegistration: (email, password, coin, options) =>
      auth.signInAfterRegistration(email, password, coin, options),
  };
}

export function defaultForgetPassServices(): ForgetPassServices {
  const repository = di.find(AuthRepository);
  return {
    ...formServices(),
    checkUsername: (email, signal) => repository.checkUsernameForgetPasswor(email, { signal }),
    getVerifyCode: (email, type, signal) => repository.getVerifyCode(email, type, { signal }),
    resetPassword: (email, password, confirm, code, signal) =>
      repository.resetPassword(email, password, confirm, code, { signal }),
  };
}

export function defaultChangePasswordServices(): ChangePasswordServices {
  const repository = di.find(SecurityRepository);
  return {
    ...formServices(),
    changePassword: (current, next, repeated, signal) =>
      repository.changePassword(current, next, repeated, { signal }),
  };
}
