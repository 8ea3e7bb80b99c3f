import { KeepAwake } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './types';

interface Sentinel {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

/**
 * Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so while enabled it
 * is asked for again each time the page becomes visible.
 */
export class WebScreenWakeLock implements ScreenWakeLock {
  private _wanted = false;
  private _sentinel: Sentinel | null = null;
  private _listening = false;
  private _pending: Promise<void> | null = null;

  constructor(
    private readonly _api: WakeLockApi | undefined = (
      globalThis.navigator as { wakeLock?: WakeLockApi } | undefined
    )?.wakeLock,
  ) {}

  async enable(): Promise<void> {
    this._wanted = true;
    if (!this._listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this._onVisibility);
      this._listening = true;
    }
    await this._acquire();
  }

  async disable(): Promise<void> {
    this._wanted = false;
    if (this._listening) {
      document.removeEventListener('visibilitychange', this._onVisibility);
      this._listening = false;
    }
    const s = this._sentinel;
    this._sentinel = null;
    try {
      await s?.release();
    } catch {
      // already released by the browser
    }
  }

  private readonly _onVisibility = () => {
    if (this._wanted && document.visibilityState === 'visible') void this._acquire();
  };

  private _acquire(): Promise<void> {
    if (!this._api || (this._sentinel && !this._sentinel.released)) return Promise.resolve();
    if (typeof document !== 'undefined' && document.visibilityState !== 'visible') return Promise.resolve();
    // One request at a time: enable() twice, or enable() racing a visibility change, must not leak a lock.
    this._pending ??= this._request(this._api).finally(() => {
      this._pending = null;
    });
    return this._pending;
  }

  private async _request(api: WakeLockApi): Promise<void> {
    try {
      const s = await api.request('screen');
      // disable() may have run while the request was pending
      if (this._wanted) this._sentinel = s;
      else await s.release();
    } catch {
      // refused (battery saver, no permission): the screen may dim as usual
    }
  }
}

export class CapacitorScreenWakeLock implements ScreenWakeLock {
  async enable(): Promise<void> {
    try {
      await KeepAwake.keepAwake();
    } catch {
      // nothing to do: the screen may dim as usual
    }
  }

  async disable(): Promise<void> {
    try {
      await KeepAwake.allowSleep();
    } catch {
      // already allowed
    }
  }
}
