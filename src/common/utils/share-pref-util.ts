import { platform } from '../../platform';

/**
 * The app's one persistent key-value store, a thin static layer over the platform's preference store.
 * Reads are synchronous from the store's in-memory copy, so a read right after a write (awaited or not)
 * sees the new value.
 */
export class SharePrefUtil {
  /** Opens the platform store; the entry routine awaits it before anything else reads a preference. */
  static async init(): Promise<void> {
    await platform.preferences.init();
  }

  static getString(key: string): string | null {
    return platform.preferences.getString(key);
  }

  /** Resolves true when stored; a failed write is not reported to the user, callers may ignore it. */
  static async setString(key: string, value: string): Promise<boolean> {
    return SharePrefUtil._write(() => platform.preferences.setString(key, value));
  }

  /** 0 when absent. */
  static getInt(key: string): number {
    return platform.preferences.getInt(key) ?? 0;
  }

  static async setInt(key: string, value: number): Promise<boolean> {
    return SharePrefUtil._write(() => platform.preferences.setInt(key, value));
  }

  /** false when absent. */
  static getBool(key: string): boolean {
    return platform.preferences.getBool(key) ?? false;
  }

  static async setBool(key: string, value: boolean): Promise<boolean> {
    return SharePrefUtil._write(() => platform.preferences.setBool(key, value));
  }

  /** The follow-system flag: the one boolean whose default is true. */
  static getBoolSystemMode(): boolean {
    return platform.preferences.getBool(SharePrefKeys.isFollowSystem) ?? true;
  }

  static async remove(key: string): Promise<void> {
    await platform.preferences.remove(key);
  }

  private static async _write(op: () => Promise<void>): Promise<boolean> {
    try {
      await op();
      return true;
    } catch {
      return false;
    }
  }
}

/** Every preference key the app uses; each is only ever written with one type. */
export const SharePrefKeys = {
  accessToken: 'access_token',
  locale: 'locale',
  isDarkMode: 'is_dark_mode',
  isFollowSystem: 'isFollowSystem',
  runOnce: 'run_once',
  registerCoin: 'registerCoin',
  userUid: 'userUid',
  localAndroidDeviceId: 'LOCAL_ANDROID_DEVICE_ID',
  /**
   * The child-mode state of the last user record that told it. The service alone decides; this only
   * keeps a device in child mode when a record arrives without saying (fail closed).
   */
  childModeOn: 'child_mode_on',
} as const;
