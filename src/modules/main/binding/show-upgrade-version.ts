import type { VersionModel } from '../../../models/version-model';
import type { UpgradeDialogOptions } from '../controller/main-services';

/** Opens the upgrade dialog; resolves once it has closed. Replaced when the dialog lands. */
export async function showUpgradeVersion(
  _version: VersionModel,
  _options: UpgradeDialogOptions,
): Promise<void> {}
