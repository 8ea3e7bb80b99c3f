import type { BaseModel } from '../../../models/base-model';
import type { CheckInModel } from '../../../models/check-in-model';
import type { ShareModal } from '../../../models/share-modal';
import type { User } from '../../../models/user';
import type { ShareFileContent, ShareFileResult } from '../../../platform/types';

/** An open poster page, as its view hands it to the controller. */
export interface PosterPage {
  readonly isOpen: boolean;
  close(result: unknown): void;
}

/** What the rewards tab needs: the service's reward calls, the session, the overlays and the device. */
export interface RewardServices {
  getSignInList(signal: AbortSignal): Promise<BaseModel<CheckInModel>>;
  signInAdd(goldCoin: number, signInDate: string, userId: number, signal: AbortSignal): Promise<BaseModel>;
  shareList(signal: AbortSignal): Promise<BaseModel<ShareModal>>;
  clickShare(amount: number, shareConfigId: number, signal: AbortSignal): Promise<BaseModel>;
  /** The session's current user, read at each call (the session replaces it whole). */
  user(): User;
  /** Reloads the current user; never fails. */
  fetchUserInfo(): Promise<void>;
  showLoading(): void;
  /** Removes every toast and overlay, the loading overlay among them. */
  removeOverlays(): void;
  showCollectTicketDialog(tickets: number): void;
  /** The share reward dialog; its button and close icon close it. */
  showShareTicketDialog(tickets: number, title: string): void;
  /** Pushes the poster page of this offer; resolves with the result it closes with. */
  openPoster(offer: ShareModal): Promise<unknown>;
  /** The status toast in the failure style, or the success style when asked. */
  showStatusToast(text: string, isSuccess?: boolean): void;
  showToast(text: string): void;
  tr(key: string): string;
  delay(ms: number): Promise<void>;
  capture(element: HTMLElement): Promise<Blob | null>;
  /** The folder whose files the share sheet may hand to other apps. */
  shareDirectory(): Promise<string>;
  writeFile(dir: string, name: string, blob: Blob): Promise<string>;
  shareFile(content: ShareFileContent): Promise<ShareFileResult>;
  saveImage(png: Blob, fileName: string): Promise<void>;
  /** Says that sharing is not available here and offers to save the image; `save` runs on that choice. */
  offerSaveInstead(save: () => void): void;
  manufacturer(): Promise<string>;
  now(): Date;
  debug(line: string): void;
}
