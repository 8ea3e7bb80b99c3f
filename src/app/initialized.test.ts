/*
 * Runs the start-up step against a fake platform and reads the results back from the stored
 * preferences, the language and theme in use, and the calls the fake recorded. The setup before
 * each test selects English and the light theme, so any change a test sees comes from its own
 * steps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../common/localization';
import { AppTheme } from '../common/theme';
import { SharePrefUtil } from '../common/utils/share-pref-util';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../platform/fakes';
import { initialized } from './initialized';

/**
 * Lets ten rounds of promise callbacks run, enough for work that `initialized` starts without
 * awaiting. Timers don't advance here, so work waiting on one would still be pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let fake: FakePlatform;

beforeEach(async () => {
  fake = installFakePlatform();
  await SharePrefUtil.init();
  LocalizationService.setCurrentLocale('en');
  AppTheme.changeThemeMode(false);
});

afterEach(() => {
  restoreRealPlatform();
});

describe('initialized', () => {
  it('adopts the platform language and stores its mode once per installation, leaving the theme in use', async () => {
    fake.locale.setLocale({ languageCode: 'zh', countryCode: 'HK' });
    fake.locale.brightness = 'dark';
    await initialized();
    await settle();
    expect(SharePrefUtil.getBool('run_once')).toBe(true);
    expect(SharePrefUtil.getString('locale')).toBe('zh-TW');
    expect(LocalizationService.languageCode).toBe('zh-TW');
    expect(SharePrefUtil.getBool('is_dark_mode')).toBe(true);
    expect(AppTheme.isDark).toBe(false);

    // A second start under a different platform language and mode: if the once-only step ran
    // again, the stored values would no longer be zh-TW and dark.
    fake.locale.setLocale({ languageCode: 'ja' });
    fake.locale.brightness = 'light';
    await initialized();
    await settle();
    expect(SharePrefUtil.getString('locale')).toBe('zh-TW');
    expect(SharePrefUtil.getBool('is_dark_mode')).toBe(true);
  });

  it('locks both portrait orientations at every start', async () => {
    await initialized();
    await initialized();
    // Two starts leave two entries because the lock sits outside the once-only step.
    expect(fake.systemUi.orientations).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown'],
    ]);
  });

  it.each([
    [true, 'light'],
    [false, 'dark'],
  ] as const)(
    'with the dark theme %s asks for %s status-bar icons on a transparent bar',
    async (isDark, icons) => {
      AppTheme.changeThemeMode(isDark);
      await initialized();
      expect(fake.systemUi.statusBar.at(-1)).toEqual({ transparent: true, iconBrightness: icons });
    },
  );
});
