/*
 * Sends the nickname, password, avatar and cancellation requests through `postForModel`. None of
 * them passes a parser, so no typed record is asked for, and the two calls without input give
 * `undefined` as their body.
 */
import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { type CallOptions, postForModel } from './repository-support';
import { SecurityRepository } from './security-repository';

const api = () => ApiEndPoint._instance;

export class SecurityRepositoryImpl extends SecurityRepository {
  changeNickName(nickname: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().changeNickName, { nickname }, undefined, options);
  }

  changePassword(
    current: string,
    newPassword: string,
    repeated: string,
    options?: CallOptions,
  ): Promise<BaseModel> {
    // The parameters take the request's key names here, `repeated` becoming
    // `newPasswordConfirmation`. The two new passwords are not compared, so a form that wants to
    // catch a mismatch does so before calling.
    return postForModel(
      api().changePassword,
      {
        currentPassword: current,
        newPassword,
        newPasswordConfirmation: repeated,
      },
      undefined,
      options,
    );
  }

  removeAccount(options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().removeAccount, undefined, undefined, options);
  }

  updateAvatar(avatarUrl: string, options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().updatedAvatar, { avatarUrl }, undefined, options);
  }

  getAvatarLst(options?: CallOptions): Promise<BaseModel> {
    return postForModel(api().getAvatar, undefined, undefined, options);
  }
}
