/*
 * Names what the about controller needs from outside, so tests can hand it plain stubs.
 */
import type { BaseModel } from '../../../../models/base-model';
import type { VersionModel } from '../../../../models/version-model';

export interface AboutServices {
  getAppVersion(): Promise<string>;
  /**
   * A refusal arrives as a resolved reply with `success` false; a failed request rejects.
   */
  checkVersion(signal?: AbortSignal): Promise<BaseModel<VersionModel>>;
  /** Opens the upgrade dialog; `onClosed` runs when it closes. */
  showUpgradeDialog(version: VersionModel, onClosed: () => void): void;
  showSuccessToast(text: string): void;
  showFailureToast(text: string): void;
  debug(line: string): void;
}
