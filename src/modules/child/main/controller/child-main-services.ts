import type { BaseModel } from '../../../../models/base-model';
import type { VersionModel } from '../../../../models/version-model';

/** What the child shell lets the child feed do. */
export interface ChildFeedControl {
  puaseVideo(): void;
  resumeVideo(): void;
}

/** What the child shell needs of the service, the dialogs and the platform. */
export interface ChildMainServices {
  getAppVersion(): Promise<string>;
  checkVersion(signal: AbortSignal): Promise<BaseModel<VersionModel>>;
  /** Refused with 24018 or 24019 when a limit is met. */
  verifyChildModeTimeout(signal: AbortSignal): Promise<BaseModel>;
  /** The upgrade dialog, a tap outside allowed unless it refuses itself; resolves once it has closed. */
  showUpgradeDialog(version: VersionModel): Promise<void>;
  /** The limit dialog with its message; its button runs `onButton`. */
  showTimeoutDialog(message: string, onButton: () => void): void;
  /** Opens "/verifyPin" (a second one over the first, if need be). */
  openVerifyPin(): void;
  /** The child feed's controller, when it is registered. */
  childFeed(): ChildFeedControl | null;
  delay(ms: number): Promise<void>;
  afterNextFrame(cb: () => void): void;
  setInterval(cb: () => void, ms: number): () => void;
  log(line: string): void;
}
