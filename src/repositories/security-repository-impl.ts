import { ApiEndPoint } from '../api/api-end-point';
import type { BaseModel } from '../models/base-model';
import { postForModel } from './repository-support';
import { SecurityRepository } from './security-repository';

const api = () => ApiEndPoint._instance;

export class SecurityRepositoryImpl extends SecurityRepository {
  changeNickName(nickname: string): Promise<BaseModel> {
    return postForModel(api().changeNickName, { nickname });
  }

  changePassword(current: string, newPassword: string, repeated: string): Promise<BaseModel> {
    return postForModel(api().changePassword, {
      currentPassword: current,
      newPassword,
      newPasswordConfirmation: repeated,
    });
  }

  removeAccount(): Promise<BaseModel> {
    return postForModel(api().removeAccount, undefined);
  }

  updateAvatar(avatarUrl: string): Promise<BaseModel> {
    return postForModel(api().updatedAvatar, { avatarUrl });
  }

  getAvatarLst(): Promise<BaseModel> {
    return postForModel(api().getAvatar, undefined);
  }
}
