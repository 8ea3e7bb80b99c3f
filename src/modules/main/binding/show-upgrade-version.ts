import { showUpgradeVersion as openUpgradeDialog } from '../../../common/widgets/upgrade-version/upgrade-version';
import type { VersionModel } from '../../../models/version-model';
import type { UpgradeDialogOptions } from '../controller/main-services';

/** Opens the upgrade dialog; resolves once its route has closed, however it was closed. */
export async function showUpgradeVersion(
  version: VersionModel,
  options: UpgradeDialogOptions,
): Promise<void> {
  const handle = openUpgradeDialog(version, {
    onClosed: options.onClosed,
    barrierDismissible: options.barrierDismissible,
  });
  await handle.entry.result;
}
