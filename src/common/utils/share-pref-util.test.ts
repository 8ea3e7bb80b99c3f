/*
 * Checks the preference layer over a fake platform: the defaults for absent keys, reads that
 * follow writes at once, and an empty string kept apart from an absent one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../platform/fakes';
import { SharePrefKeys, SharePrefUtil } from './share-pref-util';

beforeEach(async () => {
  // The fake must be in place before `init`, which opens whatever store the platform currently
  // holds.
  installFakePlatform();
  await SharePrefUtil.init();
});

describe('SharePrefUtil', () => {
  it('reads the defaults of a fresh installation', () => {
    expect(SharePrefUtil.getString(SharePrefKeys.accessToken)).toBeNull();
    expect(SharePrefUtil.getString(SharePrefKeys.locale)).toBeNull();
    expect(SharePrefUtil.getBool(SharePrefKeys.isDarkMode)).toBe(false);
    // This flag has its own getter because `getBool` would answer false for an absent key.
    expect(SharePrefUtil.getBoolSystemMode()).toBe(true);
    expect(SharePrefUtil.getBool(SharePrefKeys.runOnce)).toBe(false);
    expect(SharePrefUtil.getInt(SharePrefKeys.registerCoin)).toBe(0);
  });

  it('answers a read right after a write, awaited or not, with the new value', async () => {
    // Deliberately not awaited, so the next line reads before the write's promise has settled.
    void SharePrefUtil.setString(SharePrefKeys.accessToken, 'tok');
    expect(SharePrefUtil.getString(SharePrefKeys.accessToken)).toBe('tok');
    void SharePrefUtil.remove(SharePrefKeys.accessToken);
    expect(SharePrefUtil.getString(SharePrefKeys.accessToken)).toBeNull();
    expect(await SharePrefUtil.setBool(SharePrefKeys.isFollowSystem, false)).toBe(true);
    expect(SharePrefUtil.getBoolSystemMode()).toBe(false);
  });

  it('keeps an empty language code as present', async () => {
    await SharePrefUtil.setString(SharePrefKeys.locale, '');
    expect(SharePrefUtil.getString(SharePrefKeys.locale)).toBe('');
  });
});
