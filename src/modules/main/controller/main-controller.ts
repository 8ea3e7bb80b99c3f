import { action, makeObservable, observable, observableRef } from 'mobx';
import { LocalizationService } from '../../../common/localization';
import { SharePrefKeys, SharePrefUtil } from '../../../common/utils/share-pref-util';
import { VersionUtil } from '../../../common/utils/version-util';
import { Controller, type Disposer, ever } from '../../../kit';
import type { SystemNotic } from '../../../models/system-notic';
import type { VersionModel } from '../../../models/version-model';
import type { MainServices } from './main-services';

/** The tabs of the main screen, in bar order. */
export const MainTab = { home: 0, discover: 1, watched: 2, reward: 3, me: 4 } as const;

/**
 * The main screen's state: the selected tab, whether the session or the language changed since the
 * previous tab change (the home feed reloads on it), and the start's version and announcement checks.
 */
export class MainController extends Controller {
  readonly services: MainServices;

  appVersion = '';
  currentIndex: number = MainTab.home;
  lastToken = '';
  lastLanguage = '';
  needRefresh = false;
  upgradeShowing = false;
  hasNotice = false;
  systemNotice: SystemNotic | null = null;

  // At most one upgrade dialog is open at a time, whichever check opened it.
  private _upgradeOpen = false;
  private _upgradeClosed: Promise<unknown> | null = null;
  private _started = false;
  private _bonusShown = false;
  private _disposers: Disposer[] = [];

  /** The binding passes the real services; tests pass fakes. */
  constructor(services: MainServices) {
    super();
    this.services = services;
    makeObservable(this, {
      appVersion: observable,
      currentIndex: observable,
      needRefresh: observable,
      upgradeShowing: observable,
      hasNotice: observable,
      systemNotice: observableRef,
      setCurrentIndex: action,
      setNeedRefresh: action,
      updateSystemNotci: action,
      _setAppVersion: action,
      _setUpgradeShowing: action,
      _setNotice: action,
    });
  }

  override onInit(): void {
    this._initializeTokenAndLocale();
    this._disposers.push(
      ever(
        () => this.currentIndex,
        (index) => this._handleIndexChange(index),
      ),
    );
    void this.getAppVersion();
  }

  override onReady(): void {
    this.showRegisterBonus();
  }

  override onClose(): void {
    for (const d of this._disposers) d();
    this._disposers = [];
  }

  async getAppVersion(): Promise<void> {
    try {
      const version = await this.launch(() => this.services.getAppVersion());
      if (version !== undefined) this._setAppVersion(version);
    } catch {
      // stays empty: version checks then find nothing newer
    }
  }

  _setAppVersion(v: string): void {
    this.appVersion = v;
  }

  private _currentToken(): string {
    return this.services.getToken() ?? '';
  }

  private _initializeTokenAndLocale(): void {
    this.lastToken = this._currentToken();
    this.lastLanguage = LocalizationService.languageCode ?? '';
  }

  /** At every tab change: a new session or language since the previous change asks for a refresh. */
  _handleIndexChange(_index: number): void {
    const token = this._currentToken();
    const language = LocalizationService.languageCode ?? '';
    if (token === this.lastToken && language === this.lastLanguage) return;
    this.lastToken = token;
    this.lastLanguage = language;
    this.setNeedRefresh(true);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The home feed clears the flag as it reloads. */
  setNeedRefresh(on: boolean): void {
    this.needRefresh = on;
  }

  /** A tap on a tab of the bottom bar other than the selected one. */
  onChange(index: number): void {
    void this.checkVersionSwipeTab();
    if (index === this.currentIndex) return;
    this.setCurrentIndex(index);
    const home = this.services.homeFeed();
    if (!home) return;
    if (index === MainTab.home) home.resumeCurrent();
    else home.pauseAll();
  }

  isVersionNewer(installed: string, offered: string): boolean {
    return VersionUtil.isVersionNewer(installed, offered);
  }

  /**
   * The offered release when it is newer than the installed one; null otherwise or on any failure, and
   * undefined once the screen has closed.
   */
  private async _newerVersion(): Promise<VersionModel | null | undefined> {
    try {
      const reply = await this.launch((signal) => this.services.checkVersion(signal));
      if (reply === undefined) return undefined;
      if (!reply.success || !reply.data) return null;
      return this.isVersionNewer(this.appVersion, reply.data.version) ? reply.data : null;
    } catch {
      return null;
    }
  }

  _setUpgradeShowing(on: boolean): void {
    this.upgradeShowing = on;
    if (!on) this.hasNotice = false;
  }

  /** The announcement that waited for the start's upgrade dialog. */
  private _announceAfterUpgrade(): void {
    const content = this.systemNotice?.content ?? '';
    if (content === '') return;
    this.services.runAfterFrame(() => this.services.showAnnouncement(content));
  }

  /** The screen start's check: any newer release opens the upgrade dialog. */
  async checkVersion(): Promise<void> {
    const version = await this._newerVersion();
    if (!version) return;
    if (this._upgradeOpen) {
      // A forced update from a tab change is already up: it stands in for the start's dialog, so the
      // feed stays paused and the announcement waits for it as well.
      this._setUpgradeShowing(true);
      void this._upgradeClosed?.then(() => {
        this._setUpgradeShowing(false);
        this._announceAfterUpgrade();
      });
      return;
    }
    this._upgradeOpen = true;
    this._setUpgradeShowing(true);
    const closed = this.services.showUpgradeDialog(version, {
      barrierDismissible: version.must !== 1,
      onClosed: () => this._announceAfterUpgrade(),
    });
    this._upgradeClosed = closed;
    void closed.then(() => {
      this._upgradeOpen = false;
      this._setUpgradeShowing(false);
    });
  }

  /** At every tab change: only a forced update opens, and never over another upgrade dialog. */
  async checkVersionSwipeTab(): Promise<void> {
    const version = await this._newerVersion();
    if (!version) return;
    if (version.must !== 1 || this._upgradeOpen) return;
    this._upgradeOpen = true;
    const closed = this.services.showUpgradeDialog(version, {
      barrierDismissible: false,
      onClosed: () => {},
    });
    this._upgradeClosed = closed;
    void closed.then(() => {
      this._upgradeOpen = false;
    });
  }

  _setNotice(notice: SystemNotic): void {
    this.systemNotice = notice;
    this.hasNotice = true;
  }

  async getSystemNotic(): Promise<void> {
    try {
      const reply = await this.launch((signal) => this.services.getSystemNotic(signal));
      if (reply?.success && reply.data) this._setNotice(reply.data);
    } catch {
      // no announcement this time
    }
  }

  /** The announcement's close action. */
  updateSystemNotci(): void {
    this.hasNotice = false;
  }

  /**
   * Once per opening of the screen: the version check, then the announcement, which opens now unless
   * the upgrade dialog shows (then it follows that dialog's close).
   */
  async startScreen(): Promise<void> {
    if (this._started) return;
    this._started = true;
    const checked = await this.launch(async () => {
      await this.checkVersion();
      await this.getSystemNotic();
      return true;
    });
    if (!checked || !this.hasNotice || this.upgradeShowing) return;
    this.services.runAfterFrame(() => {
      const content = this.systemNotice?.content ?? '';
      if (content === '' || this.isClosed) return;
      this.services.showAnnouncement(content, () => this.updateSystemNotci());
    });
  }

  /** The tickets granted at registration, shown until the dialog's button or close icon resets them. */
  showRegisterBonus(): void {
    if (this._bonusShown) return;
    this._bonusShown = true;
    const amount = SharePrefUtil.getInt(SharePrefKeys.registerCoin);
    if (amount <= 0) return;
    this.services.showRegisterBonus(amount, (close) => {
      close();
      void SharePrefUtil.setInt(SharePrefKeys.registerCoin, 0);
    });
  }
}
