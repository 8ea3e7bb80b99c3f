import type { BaseModel } from '../../../../models/base-model';

/** What a PIN page needs around its request: a wait, the loading overlay, toasts and the navigation. */
export interface PinPageServices {
  delay(ms: number): Promise<void>;
  /** The transparent loading overlay, which takes every tap; the returned function closes it. */
  showLoading(): () => void;
  showToast(text: string): void;
  log(line: string): void;
  /**
   * Reads the session's user again and gives whether child mode is on for it; null when the user
   * could not be loaded.
   */
  readChildMode(): Promise<boolean | null>;
  /** The service has switched child mode on or off: the session's current user says so at once. */
  setChildMode(on: boolean): Promise<void>;
}

export interface ConfirmPinServices extends PinPageServices {
  /** The setup page's entry, which stays underneath; null when that page is gone. */
  setupEntry(): string | null;
  activeChildMode(pin: string, pinAgain: string, signal: AbortSignal): Promise<BaseModel>;
  /** Child mode is on: every route gives way to the child shell. */
  toChildMain(): void;
}

export interface VerifyPinServices extends PinPageServices {
  deactiveChildMode(pin: string, signal: AbortSignal): Promise<BaseModel>;
  /** Child mode is off: every route gives way to the start-up. */
  toSplash(): void;
  openForgetPin(): void;
}

export interface SetupPinServices {
  delay(ms: number): Promise<void>;
  openConfirm(): void;
}
