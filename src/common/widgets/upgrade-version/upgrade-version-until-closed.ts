import type { VersionModel } from '../../../models/version-model';
import { showUpgradeVersion } from './upgrade-version';

export interface UpgradeDialogOptions {
  /** false: a tap outside does not close it. */
  barrierDismissible: boolean;
  /** Run when the dialog closes without a result. */
  onClosed: () => void;
}

/** Opens the upgrade dialog; resolves once its route has closed, however it was closed. */
export async function showUpgradeVersionUntilClosed(
  version: VersionModel,
  options: UpgradeDialogOptions,
): Promise<void> {
  const handle = showUpgradeVersion(version, {
    onClosed: options.onClosed,
    barrierDismissible: options.barrierDismissible,
  });
  await handle.entry.result;
}
