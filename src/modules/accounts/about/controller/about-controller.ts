/*
 * Reads the installed version and asks the service for the newest one side by side when the
 * controller starts, then compares the two once both are there. The outcome lands in observable
 * fields that the view draws, while failures of the check become toasts. A tap on the version row
 * starts no new request; it only acts on the stored outcome.
 */
import { action, makeObservable, observable } from 'mobx';
import { isRequestAborted } from '../../../../common/exceptions';
import { tr } from '../../../../common/localization';
import { VersionUtil } from '../../../../common/utils/version-util';
import { Controller } from '../../../../kit';
import type { VersionModel } from '../../../../models/version-model';
import type { AboutServices } from './about-services';

/** The about page: the installed version and the service's newest one. */
export class AboutController extends Controller {
  readonly services: AboutServices;
  appVersion = '';
  /** The translated status, as it was at the reply. */
  versionStatus = '';
  /**
   * Not observable itself: it is written in the same action as `hasNew`, which is.
   */
  newestVersion: VersionModel | null = null;
  hasNew = false;
  // The check compares only once the installed version has been read, however late that is.
  private _versionRead: Promise<void> = Promise.resolve();

  constructor(services: AboutServices) {
    super();
    this.services = services;
    makeObservable(this, {
      appVersion: observable,
      versionStatus: observable,
      hasNew: observable,
      _setAppVersion: action,
      _setStatus: action,
      _setNewer: action,
    });
  }

  override onInit(): void {
    // The promise is stored before the check starts, because the check waits on it before
    // comparing.
    this._versionRead = this.getAppVersion();
    void this.checkVersion();
  }

  _setAppVersion(v: string): void {
    this.appVersion = v;
  }

  _setStatus(text: string): void {
    this.versionStatus = text;
  }

  /**
   * One action sets all three fields, so observers don't see the new status without the flag and
   * record behind it.
   */
  _setNewer(version: VersionModel): void {
    this.hasNew = true;
    this.newestVersion = version;
    this.versionStatus = tr('get_new_version');
  }

  /**
   * Failures are caught and logged here, so `_versionRead` still fulfils and the check goes on;
   * `appVersion` then keeps its empty text.
   */
  async getAppVersion(): Promise<void> {
    try {
      const v = await this.launch(() => this.services.getAppVersion());
      if (v !== undefined) this._setAppVersion(v);
    } catch (e) {
      this.services.debug(`about: installed version unreadable: ${e}`);
    }
  }

  isVersionNewer(installed: string, offered: string): boolean {
    return VersionUtil.isVersionNewer(installed, offered);
  }

  async checkVersion(): Promise<void> {
    try {
      const reply = await this.launch(async (signal) => {
        const r = await this.services.checkVersion(signal);
        // Waits inside the launched task: with a reply that comes first, `appVersion` would still
        // be empty at the comparison.
        await this._versionRead;
        return r;
      });
      if (reply === undefined) return;
      if (!reply.success) {
        this.services.showFailureToast(reply.message);
        return;
      }
      const offered = reply.data;
      // Thrown into the catch below, so a successful reply without a record gives a failure toast
      // too.
      if (!offered) throw new Error('no version record');
      if (this.isVersionNewer(this.appVersion, offered.version)) this._setNewer(offered);
      else this._setStatus(tr('already_latest'));
    } catch (e) {
      // An aborted request or a closed page has nobody to tell, so no toast is shown.
      if (isRequestAborted(e) || this.isClosed) return;
      this.services.showFailureToast(e instanceof Error ? e.message : String(e));
    }
  }

  /** The version row. */
  onVersionTap(): void {
    // Before the reply, and after a failed check, `hasNew` is false and the tap reports the app as
    // up to date.
    if (this.hasNew && this.newestVersion) this.showDialog();
    else this.services.showSuccessToast(tr('already_latest'));
  }

  showDialog(): void {
    if (!this.newestVersion) return;
    this.services.showUpgradeDialog(this.newestVersion, () => this.services.debug('user press...'));
  }
}
