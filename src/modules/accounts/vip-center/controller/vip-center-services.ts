import type { BaseModel } from '../../../../models/base-model';
import type { StaticHtmlContent } from '../../../../models/static-html-content';
import type { VideoAlbum } from '../../../../models/video-album';

export interface VipCenterServices {
  /** The service's VIP text (page type 9), or null when none arrives. Never fails. */
  loadVipText(): Promise<StaticHtmlContent | null>;
  redeem(code: string, signal?: AbortSignal): Promise<BaseModel>;
  /** Reloads the current user; never fails. */
  fetchUserInfo(): Promise<void>;
  /** Puts the dashboard in place of the code page. */
  replaceWithDashboard(): void;
  showStatusToast(text: string, isSuccess: boolean): void;
  translate(key: string): string;
}

export interface AppVipCenterServices {
  /** One home-feed request's albums. */
  getAlbumList(signal?: AbortSignal): Promise<BaseModel<VideoAlbum>>;
  /** Told about a failed album load; nothing is shown. */
  onLoadFailed(error: unknown): void;
}
