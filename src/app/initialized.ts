import { CommonUtil, LocalizationService } from '../common/localization';
import { AppTheme } from '../common/theme';
import { platform } from '../platform';
import { statusBarIconsFor } from './my-app';

/**
 * After the first frame of every start: once per installation adopt the platform's language and store
 * its light or dark mode (not awaited), then lock portrait and make the status bar transparent.
 */
export async function initialized(): Promise<void> {
  await CommonUtil.runOnce(async () => {
    await LocalizationService.setAppLocaleViaSystem();
    await AppTheme.setAppModeViaSystem();
  });
  await platform.systemUi.setOrientations(['portraitUp', 'portraitDown']);
  await platform.systemUi.setStatusBar({
    transparent: true,
    iconBrightness: statusBarIconsFor(AppTheme.isDark),
  });
}
