import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppDirectories, Installer, InstallResult } from './types';
import { checkFileName } from './directories';

/**
 * Native side of the installer hand-off, our own plugin in the Android project (AppInstallerPlugin.java),
 * registered as "AppInstaller":
 * - install({ path }): hands the package at `path` (a file:// address inside the "updates" folder of
 *   the app's internal files directory; the plugin refuses anything else) to the package installer
 *   through a content address
 *   with a read grant. When the app may not install packages yet it first opens the system page of
 *   this app's "install unknown apps" permission. Answers 'started' once the installer shows,
 *   'cancelled' with the reason "install_permission" when the user came back without allowing it, and
 *   'failed' with a reason otherwise.
 * - openAppSettings(): opens the app's page of the system settings.
 * App-specific directories need no storage permission on current Android, so there is no permission call.
 */
export interface AppInstallerPlugin {
  install(options: {
    path: string;
  }): Promise<{ result: 'started' | 'cancelled' | 'failed'; reason?: string }>;
  openAppSettings(): Promise<void>;
}

export const APP_INSTALLER_PLUGIN = 'AppInstaller';

/** The plugin's answer in the app's terms. */
export function installResultOf(
  answer: { result?: unknown; reason?: unknown } | null | undefined,
): InstallResult {
  switch (answer?.result) {
    case 'started':
      return 'done';
    case 'cancelled':
      return answer.reason === 'install_permission' ? 'needsPermission' : 'cancelled';
    default:
      return 'failed';
  }
}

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
  constructor(
    private readonly _dirs: AppDirectories,
    private readonly _plugin: AppInstallerPlugin = registerPlugin<AppInstallerPlugin>(APP_INSTALLER_PLUGIN),
    private readonly _available: () => boolean = () => Capacitor.isPluginAvailable(APP_INSTALLER_PLUGIN),
  ) {}

  async install(blob: Blob, fileName: string): Promise<InstallResult> {
    if (!this._available()) return 'unavailable';
    try {
      const dir = await this._dirs.getUpdatesDirectory();
      if (!dir) return 'failed';
      const path = await this._dirs.writeFile(dir, fileName, blob);
      return installResultOf(await this._plugin.install({ path }));
    } catch {
      return 'failed';
    }
  }

  async openAppSettings(): Promise<boolean> {
    if (!this._available()) return false;
    try {
      await this._plugin.openAppSettings();
      return true;
    } catch {
      return false;
    }
  }
}
