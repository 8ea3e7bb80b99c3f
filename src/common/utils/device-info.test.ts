/*
 * Follows the device identity from the platform or a generated UUID into the stored preferences
 * and the record that init builds. Fakes are installed before each test, and the static appInfo is
 * emptied too because it would otherwise outlive the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { DeviceInfo } from './device-info';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  DeviceInfo.appInfo = {};
});

describe('DeviceInfo', () => {
  it.each([
    ['is null (the web)', null],
    ['is sixteen zeros', '0000000000000000'],
    ['is "unknown"', 'unknown'],
    ['is empty', ''],
  ])('makes up a UUID and keeps it when the Android identifier %s', async (_label, id) => {
    fakes.device.info.id = id;
    fakes.uuid.queue.push('5f0c4b8e-1d2a-4c3b-9e8f-7a6b5c4d3e2f');
    const first = await DeviceInfo.getAndroidDeviceId();
    expect(first).toBe('5f0c4b8e-1d2a-4c3b-9e8f-7a6b5c4d3e2f');
    expect(fakes.preferences.getString('LOCAL_ANDROID_DEVICE_ID')).toBe(first);

    // The next start uses the stored one without asking the platform.
    const calls = fakes.device.calls;
    expect(await DeviceInfo.getAndroidDeviceId()).toBe(first);
    // An unchanged call count proves that the stored value was used; the equal result alone would
    // not.
    expect(fakes.device.calls).toBe(calls);
  });

  it('uses a valid Android identifier every time and stores nothing', async () => {
    fakes.device.info.id = 'a1b2c3d4e5f60718';
    expect(await DeviceInfo.getAndroidDeviceId()).toBe('a1b2c3d4e5f60718');
    expect(await DeviceInfo.getAndroidDeviceId()).toBe('a1b2c3d4e5f60718');
    // Null shows that the platform's identifier is read again each time and never copied into the
    // preferences.
    expect(fakes.preferences.getString('LOCAL_ANDROID_DEVICE_ID')).toBeNull();
  });

  it('fills the device record in its order', async () => {
    fakes.device.info = { ...fakes.device.info, id: 'a1b2c3d4e5f60718', brand: 'Acme', model: 'P7' };
    expect(DeviceInfo.oauthId).toBeNull();
    await DeviceInfo.init();
    // Entries keep insertion order, so this fails on a changed order as well as on a changed
    // value; comparing the objects themselves would ignore order.
    expect(Object.entries(DeviceInfo.appInfo)).toEqual([
      ['oauthId', 'a1b2c3d4e5f60718'],
      ['deviceType', 3],
      ['oauthType', 'android'],
      ['platform', 'android'],
      ['channelCode', ''],
      ['version', ''],
      ['type', 'Android'],
      ['model', 'Acme P7'],
    ]);
  });
});
