import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { CapacitorPreferenceStore, type PreferencesBackend } from './preference-store';

/** The part of the secure storage plugin the store uses (text values); tests pass a fake. */
export interface SecureTextStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Preferences that never go to plain SharedPreferences: the session token ("access_token") and the
 * device identity ("LOCAL_ANDROID_DEVICE_ID"), which alone signs the guest account in.
 */
export const SECURE_PREFERENCE_KEYS: readonly string[] = ['access_token', 'LOCAL_ANDROID_DEVICE_ID'];

/**
 * Android store: the keys in `secureKeys` live in Keystore-backed storage, everything else in the
 * Preferences plugin. Both are read once by init() into the one in-memory copy, so reads stay
 * synchronous for every key alike.
 */
export class SecurePreferenceStore extends CapacitorPreferenceStore {
  private readonly _secureKeys: ReadonlySet<string>;

  constructor(
    secureKeys: Iterable<string> = SECURE_PREFERENCE_KEYS,
    private readonly _secure: SecureTextStorage = SecureStorage,
    plain?: PreferencesBackend,
  ) {
    super(plain);
    this._secureKeys = new Set(secureKeys);
  }

  protected override async _load(): Promise<Map<string, string>> {
    const out = await super._load();
    for (const key of this._secureKeys) {
      const plainCopy = out.get(key);
      out.delete(key);
      let raw: string | null;
      try {
        raw = await this._secure.getItem(key);
      } catch {
        // Unreadable (the Keystore key was lost, say): treated as absent, so the app starts a new
        // session instead of failing to start at all.
        raw = null;
      }
      if (plainCopy !== undefined) raw = await this._moveToSecure(key, plainCopy, raw);
      if (raw !== null) out.set(key, raw);
    }
    return out;
  }

  /**
   * A copy in plain preferences (from a build that kept it there) moves to secure storage unless that
   * already holds the key. The plain copy is removed only once the secure one is written, so a failed
   * write loses nothing.
   */
  private async _moveToSecure(
    key: string,
    plainCopy: string,
    secureCopy: string | null,
  ): Promise<string | null> {
    try {
      if (secureCopy === null) await this._secure.setItem(key, plainCopy);
      await this._plain.remove({ key });
      return secureCopy ?? plainCopy;
    } catch {
      return secureCopy ?? plainCopy;
    }
  }

  protected override _persistSet(key: string, value: string): Promise<void> {
    return this._secureKeys.has(key) ? this._secure.setItem(key, value) : super._persistSet(key, value);
  }

  protected override _persistRemove(key: string): Promise<void> {
    return this._secureKeys.has(key) ? this._secure.removeItem(key) : super._persistRemove(key);
  }

  protected override async _persistClear(): Promise<void> {
    await Promise.all([super._persistClear(), this._secure.clear()]);
  }
}
