import type { BaseModel } from '../../../models/base-model';
import type { LoginModal } from '../../../models/login-modal';
import type { RegisterModal } from '../../../models/register-modal';
import type { User } from '../../../models/user';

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

/** The session steps of a sign-in, shared by the sign-in and registration forms. */
export interface SignInServices {
  login(email: string, password: string, signal?: AbortSignal): Promise<BaseModel<LoginModal>>;
  saveToken(token: string): Promise<void>;
  /** Reloads the current user; false when no user record arrived. */
  fetchUserInfo(): Promise<boolean>;
  currentUser(): User;
}

/** The terms agreement: `onAgree` runs after the dialog has closed; "disagree" and the close icon only close it. */
export type ShowAgreement = (onAgree: () => void) => void;

export interface LoginServices extends AccountFormServices, SignInServices {
  showAgreement: ShowAgreement;
  /** Replaces the whole stack by a named page. */
  offAllNamed(route: string): void;
}

export interface RegisterServices extends AccountFormServices, SignInServices {
  showAgreement: ShowAgreement;
  getVerifyCode(email: string, type: number, signal?: AbortSignal): Promise<BaseModel>;
  register(
    email: string,
    password: string,
    confirmPassword: string,
    verifyCode: string,
    signal?: AbortSignal,
  ): Promise<BaseModel<RegisterModal>>;
  setRegisterCoin(coin: number): Promise<void>;
  /** Replaces the whole stack by the blank page that opens the main screen, without a transition. */
  offAllToLoadingScreen(): void;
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
