import { action, makeObservable, observable } from 'mobx';
import type { VersionModel } from '../../../models/version-model';
import { platform } from '../../../platform';
import { isSecureAddress } from '../../configs';
import { tr } from '../../localization';
import { DownloadUtil } from '../../utils/download-util';
import { ToastUtil } from '../../utils/toast-util';

/** What the upgrade needs from outside; tests pass their own. */
export interface UpgradeDeps {
  download: typeof DownloadUtil.download;
  now: () => number;
}

const defaultDeps: UpgradeDeps = {
  download: (url, path, onProgress) => DownloadUtil.download(url, path, onProgress),
  now: () => Date.now(),
};

/**
 * Appends the cache-busting "v" parameter: with "?" to a link without a query, with "&" to one that has
 * one, before any fragment.
 */
export function withVersionParam(link: string, time: number): string {
  const hash = link.indexOf('#');
  const base = hash < 0 ? link : link.slice(0, hash);
  const fragment = hash < 0 ? '' : link.slice(hash);
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}v=${time}${fragment}`;
}

/** A download's percentage; unknown totals report nothing until the download has ended. */
export function progressOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.trunc((received * 100) / total));
}

/** The state of one opened upgrade dialog. */
export class UpgradeVersionState {
  isDownloading = false;
  progress = 0;
  canPop: boolean;
  readonly model: VersionModel;

  constructor(
    model: VersionModel,
    private readonly deps: UpgradeDeps = defaultDeps,
  ) {
    this.model = model;
    this.canPop = this.mayPostpone;
    makeObservable<
      UpgradeVersionState,
      'setProgress' | 'updateFailAction' | 'startDownloading' | 'backToIdle' | 'handedOff'
    >(this, {
      isDownloading: observable,
      progress: observable,
      canPop: observable,
      setProgress: action,
      updateFailAction: action,
      startDownloading: action,
      backToIdle: action,
      handedOff: action,
    });
  }

  /** Only 1 draws the single-button (forced) layout. */
  get isForced(): boolean {
    return this.model.must === 1;
  }

  /** Only 0 lets the back action close the dialog; any other value keeps it closed to back. */
  private get mayPostpone(): boolean {
    return this.model.must === 0;
  }

  /** The "upgrade_now" button. */
  onUpdated(): void {
    const apk = this.model.apk ?? '';
    if (apk === '') {
      ToastUtil.showToast(tr('invalid_url'));
      return;
    }
    if (apk.includes('.apk')) {
      // Installers come only over TLS (loopback alone is exempt, for development and the tests).
      if (!isSecureAddress(apk)) {
        ToastUtil.showToast(tr('invalid_url'));
        return;
      }
      if (this.isDownloading) return;
      if (this.progress < 1 || this.progress > 99) void this.checkPremission();
      return;
    }
    void this.openExternally(apk);
  }

  /**
   * Starts the download. The package goes into the app's own external directory, which needs no storage
   * permission, so none is asked for.
   */
  async checkPremission(): Promise<void> {
    this.startDownloading();
    await this.downApkAction();
  }

  private async openExternally(link: string): Promise<void> {
    try {
      const url = new URL(link);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('not a web address');
      if (!(await platform.launcher.openExternal(url.href))) throw new Error('launch failed');
    } catch {
      ToastUtil.showToast(tr('invalid_url'));
    }
  }

  private async downApkAction(): Promise<void> {
    let dir: string | null;
    try {
      dir = await platform.directories.getUpdatesDirectory();
    } catch {
      dir = null;
    }
    if (!dir) {
      this.updateFailAction();
      return;
    }
    const fileName = `varnex_${this.deps.now()}.apk`;
    const path = `${dir.replace(/\/+$/, '')}/${fileName}`;
    const apk = this.model.apk ?? '';
    if (apk === '') {
      this.updateFailAction();
      return;
    }
    const url = withVersionParam(apk, this.deps.now());
    let file: Blob;
    try {
      const result = await this.deps.download(url, path, (received, total) => {
        const p = progressOf(received, total);
        if (p !== null) this.setProgress(p);
      });
      file = result.file;
    } catch {
      this.updateFailAction();
      return;
    }
    // Handed over once, after the whole file is written, never from a progress report.
    this.setProgress(100);
    await this.installApk(file, fileName);
  }

  private async installApk(file: Blob, fileName: string): Promise<void> {
    let result: Awaited<ReturnType<typeof platform.installer.install>>;
    try {
      result = await platform.installer.install(file, fileName);
    } catch {
      result = 'failed';
    }
    if (result === 'done') {
      this.handedOff();
      return;
    }
    // Without a hand-off the dialog must offer the download again, or a forced update would be stuck.
    if (result === 'needsPermission') ToastUtil.showToast(tr('str_install_permission'));
    else if (result !== 'cancelled') ToastUtil.showToast(tr('str_update_failed'));
    this.backToIdle();
  }

  private startDownloading(): void {
    this.isDownloading = true;
    this.canPop = false;
  }

  private setProgress(p: number): void {
    this.progress = p;
  }

  private handedOff(): void {
    if (this.mayPostpone) this.canPop = true;
  }

  private backToIdle(): void {
    this.isDownloading = false;
    this.progress = 0;
    this.canPop = this.mayPostpone;
  }

  private updateFailAction(): void {
    ToastUtil.showToast(tr('str_update_failed'));
    this.backToIdle();
  }
}
