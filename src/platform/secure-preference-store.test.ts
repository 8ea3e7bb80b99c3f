/*
 * Runs SecurePreferenceStore over two map-backed fakes, one for plain preferences and one for
 * secure storage, and checks which of them ends up holding each key. The fakes outlive the store,
 * so building a second store on the same pair acts as an app restart. Most tests seed the maps,
 * call init() and then compare both the synchronous reads and the raw map contents. The last ones
 * go through SharePrefUtil and TokenUtil to check the same store as the session code sees it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharePrefKeys, SharePrefUtil } from '../common/utils/share-pref-util';
import { TokenUtil } from '../common/utils/token-util';
import { installFakePlatform, restoreRealPlatform } from './fakes';
import { platform } from './index';
import { encodePrefValue, type PreferencesBackend } from './preference-store';
import {
  SECURE_PREFERENCE_KEYS,
  SecurePreferenceStore,
  type SecureTextStorage,
} from './secure-preference-store';

/** The Preferences plugin over a map of raw (encoded) values. */
class FakePlain implements PreferencesBackend {
  /**
   * The map is public so that tests can seed it and inspect the raw text without going through a
   * store.
   */
  constructor(readonly values = new Map<string, string>()) {}
  async keys() {
    return { keys: [...this.values.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.values.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

/** The secure storage plugin over a map; `failReads` and `failWrites` stand for Keystore errors. */
class FakeSecure implements SecureTextStorage {
  /**
   * Both flags are looked up at call time, so a test can set them after the store is built, as
   * long as it does so before init().
   */
  failReads = false;
  failWrites = false;
  constructor(readonly values = new Map<string, string>()) {}
  async getItem(key: string) {
    if (this.failReads) throw new Error('osError');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('osError');
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}

const TOKEN = SharePrefKeys.accessToken;
const DEVICE_ID = SharePrefKeys.localAndroidDeviceId;
const enc = encodePrefValue;
/**
 * Leaves out keys whose value is undefined, because the table rows below have optional keys while
 * the fakes' maps hold strings only.
 */
const entries = (o: Record<string, string | undefined>) =>
  Object.entries(o).filter((e): e is [string, string] => e[1] !== undefined);

/**
 * Seeds must already be encoded with enc, as the maps stand for what is on the device. Both fakes
 * are returned beside the store, and init() is left to the test so that it can set failure flags
 * first.
 */
function storeWith(plain: Record<string, string | undefined>, secure: Record<string, string | undefined>) {
  const p = new FakePlain(new Map(entries(plain)));
  const s = new FakeSecure(new Map(entries(secure)));
  return { plain: p, secure: s, store: new SecurePreferenceStore(SECURE_PREFERENCE_KEYS, s, p) };
}

afterEach(() => restoreRealPlatform());

describe('SecurePreferenceStore', () => {
  it('keeps the session token and the device identity among the secure ones', () => {
    expect(SECURE_PREFERENCE_KEYS).toEqual(
      expect.arrayContaining([SharePrefKeys.accessToken, SharePrefKeys.localAndroidDeviceId]),
    );
  });

  it('reads both stores once at start, then answers synchronously', async () => {
    const { store } = storeWith({ locale: enc('ja-JP'), run_once: enc(true) }, { [TOKEN]: enc('tok-1') });
    await store.init();
    expect([store.getString(TOKEN), store.getString('locale'), store.getBool('run_once')]).toEqual([
      'tok-1',
      'ja-JP',
      true,
    ]);
  });

  it('writes and removes the token in secure storage only, other keys in plain preferences only', async () => {
    const { store, plain, secure } = storeWith({}, {});
    await store.init();
    await store.setString(TOKEN, 'tok-2');
    await store.setString('locale', 'en-US');
    // Comparing whole maps also catches a value written to both sides: a token that leaked into
    // plain preferences would break the next line.
    expect(secure.values).toEqual(new Map([[TOKEN, enc('tok-2')]]));
    expect(plain.values).toEqual(new Map([['locale', enc('en-US')]]));

    await store.remove(TOKEN);
    expect(secure.values.size).toBe(0);
    expect(plain.values.has('locale')).toBe(true);
    expect(store.getString(TOKEN)).toBeNull();
  });

  it('clears both stores', async () => {
    const { store, plain, secure } = storeWith({ locale: enc('en-US') }, { [TOKEN]: enc('t') });
    await store.init();
    await store.clear();
    expect([plain.values.size, secure.values.size, store.containsKey(TOKEN)]).toEqual([0, 0, false]);
  });

  // Three cases are crossed with two keys, which gives six runs. The rows are written for the
  // token only and get the other key's name inside the test.
  it.each(
    [
      {
        label: 'a value left in plain preferences moves to secure storage',
        plain: { [TOKEN]: enc('old') },
        secure: {},
        failWrites: false,
        token: 'old',
        plainAfter: [],
        secureAfter: [enc('old')],
      },
      {
        label: 'a plain copy beside a secure one is dropped; the secure one wins',
        plain: { [TOKEN]: enc('stale') },
        secure: { [TOKEN]: enc('current') },
        failWrites: false,
        token: 'current',
        plainAfter: [],
        secureAfter: [enc('current')],
      },
      {
        label: 'when the move fails the value stays usable and the plain copy is not lost',
        plain: { [TOKEN]: enc('old') },
        secure: {},
        failWrites: true,
        token: 'old',
        plainAfter: [enc('old')],
        secureAfter: [],
      },
    ].flatMap((c) => [TOKEN, DEVICE_ID].map((key) => ({ ...c, key }))),
  )('$key: $label', async ({ key, plain, secure, failWrites, token, plainAfter, secureAfter }) => {
    // Renames the token entry to the key under test and leaves other names alone: for the device
    // identity run, a plain seed of TOKEN 'old' becomes DEVICE_ID 'old'.
    const rekey = (o: Record<string, string | undefined>) =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [k === TOKEN ? key : k, v]));
    const s = storeWith({ ...rekey(plain), locale: enc('en-US') }, rekey(secure));
    // Has to be set before init(), since the move out of plain preferences takes place during the
    // load.
    s.secure.failWrites = failWrites;
    await s.store.init();
    expect(s.store.getString(key)).toBe(token);
    // Filtering by key gives an empty list when the plain copy is gone and a single entry when a
    // failed move kept it, which matches plainAfter directly.
    expect([...s.plain.values.entries()].filter(([k]) => k === key).map(([, v]) => v)).toEqual(plainAfter);
    expect([...s.secure.values.entries()]).toEqual(secureAfter.map((v) => [key, v]));
    // Plain preferences keep what they hold for the other keys.
    expect(s.plain.values.get('locale')).toBe(enc('en-US'));
  });

  it('moves the token and the device identity of an older build together, once', async () => {
    const s = storeWith({ [TOKEN]: enc('tok-old'), [DEVICE_ID]: enc('dev-1'), locale: enc('ko-KR') }, {});
    await s.store.init();
    // Only locale is left, so both secure keys were removed from plain preferences within a single
    // init().
    expect([...s.plain.values.keys()]).toEqual(['locale']);
    expect(s.secure.values).toEqual(
      new Map([
        [TOKEN, enc('tok-old')],
        [DEVICE_ID, enc('dev-1')],
      ]),
    );
    // A second start reads the secure copies; nothing is written again.
    const writes: string[] = [];
    // The wrapper goes in after the first init(), so the moves made there are not recorded.
    // Binding keeps `this` on the fake, whose method needs it to reach its flag and map.
    const setItem = s.secure.setItem.bind(s.secure);
    s.secure.setItem = async (k, v) => {
      writes.push(k);
      await setItem(k, v);
    };
    // Uses the same two fakes, so it starts from what the first store left behind.
    const again = new SecurePreferenceStore(SECURE_PREFERENCE_KEYS, s.secure, s.plain);
    await again.init();
    expect([again.getString(TOKEN), again.getString(DEVICE_ID), again.getString('locale')]).toEqual([
      'tok-old',
      'dev-1',
      'ko-KR',
    ]);
    expect(writes).toEqual([]);
  });

  it('keeps a generated device identity in secure storage, so the next start signs in the same guest', async () => {
    installFakePlatform();
    const s = storeWith({}, {});
    await s.store.init();
    // The store replaces the fake platform's own preferences before SharePrefUtil starts, so the
    // write made through SharePrefUtil below lands in these two maps and can be checked there.
    platform.preferences = s.store;
    await SharePrefUtil.init();
    await SharePrefUtil.setString(SharePrefKeys.localAndroidDeviceId, 'generated-id');
    expect([s.secure.values.has(DEVICE_ID), s.plain.values.has(DEVICE_ID)]).toEqual([true, false]);
    // Reading through a new store shows that the identity comes from the persisted copy and not
    // from the first store's memory.
    const next = new SecurePreferenceStore(SECURE_PREFERENCE_KEYS, s.secure, s.plain);
    await next.init();
    expect(next.getString(DEVICE_ID)).toBe('generated-id');
  });

  it('starts without a token when secure storage cannot be read, with the other preferences loaded', async () => {
    const { store, secure } = storeWith({ locale: enc('vi-VN') }, { [TOKEN]: enc('t') });
    secure.failReads = true;
    // A read error in secure storage must not reject init(): the token then reads as null, while
    // locale from plain preferences is still there.
    await expect(store.init()).resolves.toBeUndefined();
    expect([store.getString(TOKEN), store.getString('locale')]).toEqual([null, 'vi-VN']);
  });

  it('gives the stored token to the session at start-up, before any request', async () => {
    installFakePlatform();
    // init() is not called on this store directly; the token can reach TokenUtil only if
    // SharePrefUtil.init() loads the store and passes the value on.
    const { store } = storeWith({}, { [TOKEN]: enc('tok-start') });
    platform.preferences = store;
    await SharePrefUtil.init();
    expect([TokenUtil.getToken(), TokenUtil.hasToken()]).toEqual(['tok-start', true]);
  });
});
