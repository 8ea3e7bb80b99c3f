import type { Brightness } from '../../../../platform';

/** The user fields the Me tab shows. */
export interface MineUser {
  uid: number;
  nickname: string;
  /** Empty for a guest. */
  username: string;
  avatarUrl: string;
}

export interface MineServices {
  /**
   * Whether the theme on screen is dark. It can differ from the stored mode: the first start stores the
   * platform's mode without applying it.
   */
  shownDarkMode(): boolean;
  /** The stored follow-system flag (true when absent). */
  storedFollowSystem(): boolean;
  storeFollowSystem(on: boolean): Promise<void>;
  /** Stores the mode for the next start. */
  storeThemeMode(isDark: boolean): Promise<void>;
  /** Re-colours every screen at once. */
  applyTheme(isDark: boolean): void;
  platformBrightness(): Brightness;

  getTemporaryDirectory(): Promise<string>;
  /** Rejects with `DirectorySizeError` (carrying the sum so far) when a listing fails. */
  sizeOf(dir: string): Promise<number>;
  clearDirectory(dir: string): Promise<void>;
  /** The network pictures' disk copies, which live outside the temporary directory. */
  imageCacheBytes(): Promise<number>;
  clearImageCache(): Promise<void>;

  /** Asks before clearing: `onConfirm` gets a function that closes the dialog. */
  confirmClearCache(onConfirm: (close: () => void) => void): void;
  /** true when the text reached the clipboard. */
  copyText(text: string): Promise<boolean>;
  showSuccessToast(text: string): void;
  showFailureToast(text: string): void;
  debug(line: string): void;
}
