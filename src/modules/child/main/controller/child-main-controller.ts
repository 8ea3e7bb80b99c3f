import { action, makeObservable, observable } from 'mobx';
import { CustomErrorException } from '../../../../common/exceptions/custom-error-exception';
import { tr } from '../../../../common/localization';
import { VersionUtil } from '../../../../common/utils/version-util';
import { Controller } from '../../../../kit';
import type { ChildMainServices } from './child-main-services';

/** The shell's tabs, in bar order. */
export const ChildTab = { feed: 0, me: 1 } as const;

/** Before the start sequence. */
export const childStartDelayMs = 400;
/** Between two usage checks. */
export const childCheckIntervalMs = 300_000;

/** The service's answers that end viewing, with the dialog's message. */
const limitMessages: Record<number, string> = {
  24018: 'today_online_40min',
  24019: 'app_unavailable_night',
};

/**
 * The child shell: its tab, the version check at start, and the usage check at start and every five
 * minutes. The service alone counts the day's viewing time and knows the night hours; the device
 * measures, stores and compares nothing.
 */
export class ChildMainController extends Controller {
  appVersion = '';
  tabIndex: number = ChildTab.feed;
  /** Completes once, when the version check has ended (its upgrade dialog closed, if it opened one). */
  readonly versionCheckDone: Promise<void>;
  limitTimer: (() => void) | null = null;

  private _completeVersionCheck!: () => void;
  private _started = false;

  constructor(readonly services: ChildMainServices) {
    super();
    this.versionCheckDone = new Promise<void>((resolve) => {
      this._completeVersionCheck = resolve;
    });
    makeObservable(this, {
      appVersion: observable,
      tabIndex: observable,
      _setAppVersion: action,
      _setTab: action,
    });
  }

  _setAppVersion(v: string): void {
    this.appVersion = v;
  }

  _setTab(i: number): void {
    this.tabIndex = i;
  }

  async getAppVersion(): Promise<void> {
    try {
      this._setAppVersion(await this.services.getAppVersion());
    } catch {
      // stays empty: a version check then finds any release newer
    }
  }

  shouldUpdate(version: string): boolean {
    return VersionUtil.isVersionNewer(this.appVersion, version);
  }

  /** Returns once the reply has been handled; an upgrade dialog it opens is not waited for. */
  async checkVersion(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.checkVersion(signal));
      if (!reply?.success || !reply.data) {
        this._completeVersionCheck();
        return;
      }
      if (!this.shouldUpdate(reply.data.version)) {
        this._completeVersionCheck();
        return;
      }
      void this.services
        .showUpgradeDialog(reply.data)
        .catch(() => {})
        .finally(() => this._completeVersionCheck());
    } catch {
      this._completeVersionCheck();
    }
  }

  /** One usage check; true when it met a limit. */
  async startChildModeChecker(): Promise<boolean> {
    try {
      await this.launch((signal) => this.services.verifyChildModeTimeout(signal));
      return false;
    } catch (e) {
      if (!(e instanceof CustomErrorException)) {
        this.services.log(`startChildModeChecker: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      }
      const key = limitMessages[e.code];
      if (!key || this.isClosed) return false;
      this.puaseVideo();
      this._cancelTimer();
      void this._showLimitDialog(key);
      return true;
    }
  }

  showTimeouteDialog(): Promise<void> {
    return this._showLimitDialog(limitMessages[24018]);
  }

  showUnavailableTimeDialog(): Promise<void> {
    return this._showLimitDialog(limitMessages[24019]);
  }

  private async _showLimitDialog(key: string): Promise<void> {
    // Never beside the upgrade dialog: after it, once it has closed.
    await this.versionCheckDone;
    if (this.isClosed) return;
    this.services.afterNextFrame(() => {
      if (this.isClosed) return;
      this.services.showTimeoutDialog(tr(key), () => this.services.openVerifyPin());
    });
  }

  initChildModeChecker(): void {
    if (this.isClosed) return;
    this._cancelTimer();
    // Each tick runs one check and does not wait for the one before.
    this.limitTimer = this.services.setInterval(
      () => void this.startChildModeChecker(),
      childCheckIntervalMs,
    );
  }

  private _cancelTimer(): void {
    this.limitTimer?.();
    this.limitTimer = null;
  }

  /** The start sequence, once per shell. */
  async onInitial(): Promise<void> {
    if (this._started) return;
    this._started = true;
    await this.services.delay(childStartDelayMs);
    if (this.isClosed) return;
    await this.getAppVersion();
    await this.checkVersion();
    if (this.isClosed) return;
    const limited = await this.startChildModeChecker();
    // An empty or unreadable first answer does not switch the limits off: the periodic check goes on.
    if (!limited) this.initChildModeChecker();
  }

  puaseVideo(): void {
    this.services.childFeed()?.puaseVideo();
  }

  onChange(index: number): void {
    if (index === this.tabIndex) return;
    this._setTab(index);
    const feed = this.services.childFeed();
    if (!feed) return;
    if (index === ChildTab.me) feed.puaseVideo();
    else if (index === ChildTab.feed) feed.resumeVideo();
  }

  override onClose(): void {
    this._cancelTimer();
    this.puaseVideo();
  }
}
