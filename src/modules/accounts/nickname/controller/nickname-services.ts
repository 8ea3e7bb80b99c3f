/*
 * Everything the nickname controller needs from outside, so it can run against fakes; a rejected
 * changeNickName or fetchUserInfo ends in its failure toast.
 */
import type { BaseModel } from '../../../../models/base-model';

export interface NicknameServices {
  currentNickname(): string;
  changeNickName(nickname: string): Promise<BaseModel>;
  fetchUserInfo(): Promise<void>;
  showLoading(): void;
  closeAllLoading(): void;
  showSuccessToast(text: string): void;
  showFailureToast(text: string): void;
  closePage(): void;
}
