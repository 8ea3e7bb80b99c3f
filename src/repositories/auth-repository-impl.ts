/*
 * Turns each account operation into one request: a method builds the body from its arguments and,
 * for some, device values, then hands it to postForModel with an endpoint, a reader for the
 * reply's data and the caller's options. Nothing is kept between calls and no input is checked
 * here. Calls that expect no model pass undefined as the reader.
 */
import { ApiEndPoint } from '../api/api-end-point';
import { DeviceInfo } from '../common/utils/device-info';
import type { BaseModel } from '../models/base-model';
import { LoginModal } from '../models/login-modal';
import { RegisterModal } from '../models/register-modal';
import { User } from '../models/user';
import { AuthRepository } from './auth-repository';
import { type CallOptions, postForModel } from './repository-support';

/**
 * A function rather than a constant, so the instance is looked up at each call and not once when
 * the module loads.
 */
const api = () => ApiEndPoint._instance;

export class AuthRepositoryImpl extends AuthRepository {
  getUserInfo(options?: CallOptions): Promise<BaseModel<User>> {
    return postForModel(api().userInfo, { userId: null }, User.fromJson, options);
  }

  login(email: string, password: string, options?: CallOptions): Promise<BaseModel<LoginModal>> {
    return postForModel(api().guestLogin, { name: email, password }, LoginModal.fromJson, options);
  }

  register(
    email: string,
    password: string,
    confirmPassword: string,
    verifyCode: string,
    options?: CallOptions,
  ): Promise<BaseModel<RegisterModal>> {
    // The two passwords go out uncompared, so a mismatched pair is sent as it stands. The body's
    // keys differ from the parameter names, so map them by hand when adding a field.
    return postForModel(
      api().register,
      {
        oauthId: DeviceInfo.oauthId,
        userName: email,
        userPwd: password,
        confirmUserPwd: confirmPassword,
        platform: DeviceInfo.platformName,
        channelCode: '',
        inviteCode: '',
        verifyCode,
      },
      RegisterModal.fromJson,
      options,
    );
  }

  getVerifyCode(email: string, type: number, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().getVerifyCode, { email, type }, undefined, options);
  }

  guestLogin(options?: CallOptions): Promise<BaseModel<User>> {
    return postForModel(api().guestLogin, { oauthId: DeviceInfo.oauthId }, User.fromJson, options);
  }

  guestRegister(options?: CallOptions): Promise<BaseModel<User>> {
    return postForModel(
      api().guestRegister,
      { oauthId: DeviceInfo.oauthId, platform: DeviceInfo.platformName },
      User.fromJson,
      options,
    );
  }

  resetPassword(
    email: string,
    newPassword: string,
    newPasswordConfirmation: string,
    verifyCode: string,
    options?: CallOptions,
  ): Promise<BaseModel> {
    // Shorthand properties make the parameter names the keys of the request: renaming a parameter
    // here changes what is sent.
    return postForModel(
      api().resetPass,
      { email, newPassword, newPasswordConfirmation, verifyCode },
      undefined,
      options,
    );
  }

  checkUsernameForgetPasswor(email: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().checkUsernameForgetPassword, { userName: email }, undefined, options);
  }
}
