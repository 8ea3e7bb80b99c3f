import type { BaseModel } from '../models/base-model';
import type { LoginModal } from '../models/login-modal';
import type { RegisterModal } from '../models/register-modal';
import type { User } from '../models/user';
import type { CallOptions } from './repository-support';

/**
 * The account operations. Registered with `AuthRepositoryImpl` for the whole run by `AuthBinding`.
 * Texts are passed as given; trimming is the screen's business.
 */
export abstract class AuthRepository {
  abstract getUserInfo(options?: CallOptions): Promise<BaseModel<User>>;
  /** The e-mail sign-in. */
  abstract login(email: string, password: string, options?: CallOptions): Promise<BaseModel<LoginModal>>;
  abstract register(
    email: string,
    password: string,
    confirmPassword: string,
    verifyCode: string,
    options?: CallOptions,
  ): Promise<BaseModel<RegisterModal>>;
  /** `type`: 1 for a registration, 2 for a password reset. */
  abstract getVerifyCode(email: string, type: number, options?: CallOptions): Promise<BaseModel>;
  abstract guestLogin(options?: CallOptions): Promise<BaseModel<User>>;
  abstract guestRegister(options?: CallOptions): Promise<BaseModel<User>>;
  abstract resetPassword(
    email: string,
    newPassword: string,
    newPasswordConfirmation: string,
    verifyCode: string,
    options?: CallOptions,
  ): Promise<BaseModel>;
  abstract checkUsernameForgetPasswor(email: string, options?: CallOptions): Promise<BaseModel>;
}
