import type { BaseModel } from '../models/base-model';

/**
 * Nickname, password, avatar and account cancellation. Put at once with `SecurityRepositoryImpl` by the
 * account security page's binding.
 */
export abstract class SecurityRepository {
  abstract changeNickName(nickname: string): Promise<BaseModel>;
  abstract changePassword(current: string, newPassword: string, repeated: string): Promise<BaseModel>;
  /** Cancels the account. */
  abstract removeAccount(): Promise<BaseModel>;
  abstract updateAvatar(avatarUrl: string): Promise<BaseModel>;
  /** `data` is the decoded list of the avatars on offer, unchanged. */
  abstract getAvatarLst(): Promise<BaseModel>;
}
