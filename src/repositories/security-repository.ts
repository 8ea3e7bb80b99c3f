import type { BaseModel } from '../models/base-model';
import type { CallOptions } from './repository-support';

/**
 * Nickname, password, avatar and account cancellation. Registered by the bindings of the account
 * security page and of the pages above it (nickname, password, cancellation), which also open alone.
 */
export abstract class SecurityRepository {
  abstract changeNickName(nickname: string, options?: CallOptions): Promise<BaseModel>;
  abstract changePassword(
    current: string,
    newPassword: string,
    repeated: string,
    options?: CallOptions,
  ): Promise<BaseModel>;
  /** Cancels the account. */
  abstract removeAccount(options?: CallOptions): Promise<BaseModel>;
  abstract updateAvatar(avatarUrl: string, options?: CallOptions): Promise<BaseModel>;
  /** `data` is the decoded list of the avatars on offer, unchanged. */
  abstract getAvatarLst(options?: CallOptions): Promise<BaseModel>;
}
