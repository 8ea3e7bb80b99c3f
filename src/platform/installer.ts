import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppDirectories, Installer, InstallResult } from './types';
import { checkFileName } from './directories';

/**
 * Native side of the installer hand-off, provided by the Android packaging (no official Capacitor
 * plugin does this). Registered under the name "AppInstaller":
 * - install({ path }): opens the package installer for the file at `path` (a file:// address inside the
 *   app's external files directory, shared through a FileProvider with ACTION_VIEW or
 *   ACTION_INSTALL_PACKAGE) and resolves { result: 'done' } once the installer was started, 'cancelled'
 *   when the user refused to allow installs from this app, 'failed' otherwise.
 * - openAppSettings(): opens the app's page of the system settings
 *   (Settings.ACTION_APPLICATION_DETAILS_SETTINGS).
 * App-specific directories need no storage permission on current Android, so there is no permission call.
 */
export interface AppInstallerPlugin {
  install(options: { path: string }): Promise<{ result: 'done' | 'cancelled' | 'failed' }>;
  openAppSettings(): Promise<void>;
}

export const APP_INSTALLER_PLUGIN = 'AppInstaller';

const AppInstaller = registerPlugin<AppInstallerPlugin>(APP_INSTALLER_PLUGIN);

/** The browser cannot install packages: the file is saved as a download for the user to open. */
export class WebInstaller implements Installer {
  async install(blob: Blob, fileName: string): Promise<InstallResult> {
    try {
      checkFileName(fileName);
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download reads the object address asynchronously; releasing it at once can cancel it.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'done';
    } catch {
      return 'failed';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

export class CapacitorInstaller implements Installer {
  constructor(private readonly _dirs: AppDirectories) {}

  async install(blob: Blob, fileName: string): Promise<InstallResult> {
    if (!Capacitor.isPluginAvailable(APP_INSTALLER_PLUGIN)) return 'unavailable';
    try {
      const dir = await this._dirs.getExternalDirectory();
      if (!dir) return 'failed';
      const path = await this._dirs.writeFile(dir, fileName, blob);
      return (await AppInstaller.install({ path })).result;
    } catch {
      return 'failed';
    }
  }

  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(APP_INSTALLER_PLUGIN)) return false;
    try {
      await AppInstaller.openAppSettings();
      return true;
    } catch {
      return false;
    }
  }
}
