import { afterEach, expect, it } from 'vitest';
import { installFakePlatform, restoreRealPlatform } from './fakes';
import { platform } from './index';

afterEach(() => restoreRealPlatform());

it('swaps fakes into platform and puts the real fields back', () => {
  const real = platform.preferences;
  const fakes = installFakePlatform();
  expect(platform.preferences).toBe(fakes.preferences);
  expect(platform.connectivity).toBe(fakes.connectivity);
  restoreRealPlatform();
  expect(platform.preferences).toBe(real);
});

it('lets tests drive connectivity, lifecycle and brightness', async () => {
  const fakes = installFakePlatform();
  const seen: unknown[] = [];
  const off = platform.connectivity.onChange((c) => seen.push(c));
  platform.lifecycle.onBackButton(() => seen.push('back'));
  platform.locale.onBrightnessChange((b) => seen.push(b));
  fakes.connectivity.setConnected(false);
  fakes.lifecycle.fireBackButton();
  fakes.locale.setBrightness('dark');
  off();
  fakes.connectivity.setConnected(true);
  expect(seen).toEqual([false, 'back', 'dark']);
  expect(await platform.connectivity.isConnected()).toBe(true);
});

it('gives predictable identifiers and records calls', async () => {
  const fakes = installFakePlatform();
  expect(platform.uuid.v4()).toBe('00000000-0000-4000-8000-000000000001');
  expect(platform.uuid.v4()).toBe('00000000-0000-4000-8000-000000000002');
  await platform.launcher.openExternal('https://example.org');
  expect(fakes.launcher.opened).toEqual(['https://example.org']);
  fakes.preferences.seed({ LOCAL_ANDROID_DEVICE_ID: 'x' });
  expect(platform.preferences.getString('LOCAL_ANDROID_DEVICE_ID')).toBe('x');
});
