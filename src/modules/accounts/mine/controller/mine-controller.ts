import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../../common/localization';
import { Controller } from '../../../../kit';
import { DirectorySizeError } from '../../../../platform';
import type { MineServices, MineUser } from './mine-services';

/** The shown cache size: megabytes with two decimals, "MB" right after. */
export function formatCacheSize(bytes: number): string {
  return `${(bytes / 1048576).toFixed(2)}MB`;
}

/** The Me tab's state: the theme choices and the cache size. Lives as long as the main screen. */
export class MineController extends Controller {
  readonly services: MineServices;
  isDarkMode = true;
  isFollowSystem = true;
  /** Bytes; 0 until the first count ends. */
  cacheSize = 0;

  constructor(services: MineServices) {
    super();
    this.services = services;
    makeObservable(this, {
      isDarkMode: observable,
      isFollowSystem: observable,
      cacheSize: observable,
      _setDarkMode: action,
      _setFollowSystem: action,
      _setCacheSize: action,
    });
  }

  override onInit(): void {
    this.getCurrentMode();
    void this.getCacheAndroidiOS();
    this.getIsFollowSystem();
  }

  _setDarkMode(on: boolean): void {
    this.isDarkMode = on;
  }

  _setFollowSystem(on: boolean): void {
    this.isFollowSystem = on;
  }

  _setCacheSize(bytes: number): void {
    this.cacheSize = bytes;
  }

  // The button shows, and flips, the theme the user sees; after a first start the stored mode may not
  // be applied yet, and a flip from it would change nothing visible.
  getCurrentMode(): void {
    this._setDarkMode(this.services.shownDarkMode());
  }

  getIsFollowSystem(): void {
    this._setFollowSystem(this.services.storedFollowSystem());
  }

  async getCacheAndroidiOS(): Promise<void> {
    const bytes = await this.launch(() => this.getCacheSize());
    if (bytes !== undefined) this._setCacheSize(bytes);
  }

  /** The temporary directory's files plus the network pictures' copies. Never fails. */
  async getCacheSize(): Promise<number> {
    let total = 0;
    try {
      const dir = await this.services.getTemporaryDirectory();
      total = await this.services.sizeOf(dir);
    } catch (e) {
      this.services.debug(`Error calculating cache size: ${e}`);
      total = e instanceof DirectorySizeError ? e.bytesSoFar : 0;
    }
    return total + (await this.services.imageCacheBytes().catch(() => 0));
  }

  /** Empties the temporary directory and the picture cache; false when that failed. */
  async clearCache(): Promise<boolean> {
    try {
      const dir = await this.services.getTemporaryDirectory();
      await this.services.clearDirectory(dir);
      await this.services.clearImageCache();
      return true;
    } catch (e) {
      this.services.debug(`Error clearing cache: ${e}`);
      return false;
    }
  }

  /**
   * The cache row: asks, then clears. The dialog closes at once; the toast says how the clearing ended,
   * and the size is counted again once it has.
   */
  askClearCache(): void {
    this.services.confirmClearCache((close) => {
      close();
      void this._clearAndRecount();
    });
  }

  private async _clearAndRecount(): Promise<void> {
    const cleared = await this.launch(() => this.clearCache());
    if (cleared === undefined) return;
    if (cleared) this.services.showSuccessToast(tr('msg_clear_cache'));
    else this.services.showFailureToast(tr('msg_clear_cache_failed'));
    await this.getCacheAndroidiOS();
  }

  /** The dark-mode button: flips the theme; the follow-system switch stays as it is. */
  async toggleDarkMode(): Promise<void> {
    const dark = !this.isDarkMode;
    this._setDarkMode(dark);
    this.services.applyTheme(dark);
    await this.services.storeThemeMode(dark);
  }

  /** The follow-system switch. The platform's brightness is read only when it is turned on. */
  async updatedTheme(): Promise<void> {
    const on = !this.isFollowSystem;
    this._setFollowSystem(on);
    await this.services.storeFollowSystem(on);
    if (!on) return;
    const dark = this.services.platformBrightness() === 'dark';
    this._setDarkMode(dark);
    this.services.applyTheme(dark);
    await this.services.storeThemeMode(dark);
  }

  /** Copies the user number; nothing for a user without one. */
  async copyUid(user: MineUser): Promise<void> {
    if (user.uid <= 0) return;
    try {
      if (!(await this.services.copyText(String(user.uid))))
        throw new Error('the clipboard refused the text');
      this.services.showSuccessToast(tr('copied'));
    } catch (e) {
      this.services.debug(`Error copying to clipboard: ${e}`);
    }
  }
}
