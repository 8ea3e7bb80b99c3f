import type { BaseModel } from '../../../models/base-model';
import type { SystemNotic } from '../../../models/system-notic';
import type { VersionModel } from '../../../models/version-model';
import type { UpgradeDialogOptions } from '../../../common/widgets/upgrade-version/upgrade-version-until-closed';

export type { UpgradeDialogOptions };

/** What the home feed lets the main screen do with its players. */
export interface HomeFeedControl {
  pauseAll(): void;
  resumeCurrent(): void;
}

/** What the main screen needs of the service, the dialogs and the platform. */
export interface MainServices {
  getAppVersion(): Promise<string>;
  /** `signal` aborts the call (the controller's, aborted when it closes). */
  checkVersion(signal?: AbortSignal): Promise<BaseModel<VersionModel>>;
  getSystemNotic(signal?: AbortSignal): Promise<BaseModel<SystemNotic>>;
  /** Opens the upgrade dialog; resolves when its route has closed, by any means. */
  showUpgradeDialog(version: VersionModel, options: UpgradeDialogOptions): Promise<void>;
  showAnnouncement(content: string, onClose?: () => void): void;
  /** The ticket dialog of the registration bonus; both its button and its close icon run `onConfirm`. */
  showRegisterBonus(amount: number, onConfirm: (close: () => void) => void): void;
  /** The home feed's controller, when it is registered. */
  homeFeed(): HomeFeedControl | null;
  getToken(): string | null;
  runAfterFrame(cb: () => void): void;
}
