import type { BaseModel } from '../../../models/base-model';
import type { LoginModal } from '../../../models/login-modal';
import type { RegisterModal } from '../../../models/register-modal';
import type { SignInOutcome } from '../../../session';

/** What every account form needs of the overlays and the navigator. */
export interface AccountFormServices {
  /** The modal loading overlay. */
  showLoading(): void;
  /** Closes every loading overlay at once. */
  closeAllLoading(): void;
  /** A status toast with the failure icon. */
  showFailure(text: string): void;
  /** A status toast with the success icon. */
  showSuccess(text: string): void;
  /** Closes the form's own page. */
  closePage(): void;
  /** Opens a named page over the form. */
  toNamed(route: string): void;
}

/** The steps of an e-mail sign-in. */
export interface SignInServices {
  login(email: string, password: string, signal?: AbortSignal): Promise<BaseModel<LoginModal>>;
  /**
   * Hands the new token to the session, which finishes the sign-in whatever the page does meanwhile
   * (see `AuthController.finishSignIn`).
   */
  finishSignIn(token: string): Promise<SignInOutcome>;
}

/** The terms agreement: `onAgree` runs after the dialog has closed; "disagree" and the close icon only close it. */
export type ShowAgreement = (onAgree: () => void) => void;

export interface LoginServices extends AccountFormServices, SignInServices {
  showAgreement: ShowAgreement;
}

export interface RegisterServices extends AccountFormServices {
  showAgreement: ShowAgreement;
  getVerifyCode(email: string, type: number, signal?: AbortSignal): Promise<BaseModel>;
  register(
    email: string,
    password: string,
    confirmPassword: string,
    verifyCode: string,
    signal?: AbortSignal,
  ): Promise<BaseModel<RegisterModal>>;
  /**
   * The sign-in that follows a registration, run by the session so that leaving the page does not drop
   * it (see `AuthController.signInAfterRegistration`).
   */
  signInAfterRegistration(
    email: string,
    password: string,
    coin: number,
    options?: { refusalText?: string },
  ): Promise<boolean>;
}

export interface ForgetPassServices extends AccountFormServices {
  checkUsername(email: string, signal?: AbortSignal): Promise<BaseModel>;
  getVerifyCode(email: string, type: number, signal?: AbortSignal): Promise<BaseModel>;
  resetPassword(
    email: string,
    newPassword: string,
    newPasswordConfirmation: string,
    verifyCode: string,
    signal?: AbortSignal,
  ): Promise<BaseModel>;
}

export interface ChangePasswordServices extends AccountFormServices {
  changePassword(
    current: string,
    newPassword: string,
    repeated: string,
    signal?: AbortSignal,
  ): Promise<BaseModel>;
}
