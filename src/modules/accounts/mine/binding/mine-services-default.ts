/*
 * Connects the Me tab's controller to the app's theme, preferences, cache folders, picture cache,
 * clipboard and toasts. Most entries pass straight through; the picture cache size and the
 * clearing dialog are put together here.
 */
import { tr } from '../../../../common/localization';
import { AppTheme } from '../../../../common/theme';
import { AlertUtil } from '../../../../common/utils/alert-util';
import { SharePrefKeys, SharePrefUtil } from '../../../../common/utils/share-pref-util';
import { ToastUtil } from '../../../../common/utils/toast-util';
import { logger } from '../../../../kit';
import { platform } from '../../../../platform';
import { getImageCache } from '../../../../platform/image-cache';
import type { MineServices } from '../controller/mine-services';

export function defaultMineServices(): MineServices {
  return {
    shownDarkMode: () => AppTheme.isDark,
    storedFollowSystem: () => SharePrefUtil.getBoolSystemMode(),
    storeFollowSystem: async (on) => {
      await SharePrefUtil.setBool(SharePrefKeys.isFollowSystem, on);
    },
    storeThemeMode: (isDark) => AppTheme.setThemeMode(isDark),
    applyTheme: (isDark) => AppTheme.changeThemeMode(isDark),
    platformBrightness: () => platform.locale.getBrightness(),
    getTemporaryDirectory: () => platform.directories.getTemporaryDirectory(),
    sizeOf: (dir) => platform.directories.sizeOf(dir),
    clearDirectory: (dir) => platform.directories.clear(dir),
    // Adds up the bytes of the listed pictures: rows of 300 and 200 give 500. The starting value 0
    // makes an empty index count as 0 instead of making `reduce` throw.
    imageCacheBytes: async () => (await getImageCache().index()).reduce((sum, row) => sum + row.bytes, 0),
    clearImageCache: () => getImageCache().clear(),
    confirmClearCache: (onConfirm) => {
      // Both callbacks use `handle`, which is assigned only when `awesomeDialog` returns, so they
      // must not run during that call. Cancelling closes the dialog directly; confirming hands the
      // closing function to the caller, who decides when to use it.
      const handle = AlertUtil.awesomeDialog(
        tr('msg_ask_clear_cache'),
        () => handle.close(),
        () => onConfirm(() => handle.close()),
        tr('cancel'),
        tr('sure'),
      );
    },
    copyText: (text) => platform.clipboard.copyText(text),
    showSuccessToast: (text) => ToastUtil.showNewToast(text, { isSuccess: true }),
    showFailureToast: (text) => ToastUtil.showNewToast(text),
    debug: (line) => logger.debug(line),
  };
}
