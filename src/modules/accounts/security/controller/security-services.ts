import type { BaseModel } from '../../../../models/base-model';
import type { User } from '../../../../models/user';

export interface SecurityServices {
  /** The session's current user; read inside a view, it re-renders on change. */
  currentUser(): User;
  getAvatarList(signal?: AbortSignal): Promise<BaseModel>;
  updateAvatar(avatarUrl: string): Promise<BaseModel>;
  fetchUserInfo(): Promise<void>;
  /** The session's sign-out into a new guest session, under its own loading overlay. */
  logout(): Promise<void>;
  /** One picture from the gallery; null when nothing was picked. */
  pickImage(): Promise<File | null>;
  compressImage(image: Blob): Promise<Uint8Array>;
  /** The plain upload's decoded reply body. */
  uploadImage(bytes: Uint8Array, fileName: string): Promise<unknown>;
  showLoading(): void;
  closeAllLoading(): void;
  showSuccessToast(text: string): void;
  showFailureToast(text: string): void;
  /** Opens the avatar sheet with the presets that have arrived. */
  openAvatarSheet(presets: readonly string[], onUpload: () => void, onSave: (url: string) => void): void;
  closePage(): void;
  debug(line: string): void;
}
