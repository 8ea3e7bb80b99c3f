import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLockType } from '@capacitor/screen-orientation';
import { Style, StatusBar } from '@capacitor/status-bar';
import { NavigationBar } from '@capgo/capacitor-navigation-bar';
import type { NavigationBarStyle, Orientation, StatusBarStyle, SystemUi } from './types';

/**
 * The lock that allows exactly the given orientations, or null for "no restriction" (nothing or
 * everything allowed). A mixed set that no lock type expresses falls back to 'any'.
 * landscapeLeft is the primary landscape (the device turned a quarter anticlockwise, as Android's
 * SCREEN_ORIENTATION_LANDSCAPE); landscapeRight the reverse one.
 */
export function orientationLockFor(list: readonly Orientation[]): OrientationLockType | null {
  const set = new Set(list);
  if (set.size === 0 || set.size === 4) return null;
  const only = (...o: Orientation[]) => set.size === o.length && o.every((x) => set.has(x));
  if (only('portraitUp')) return 'portrait-primary';
  if (only('portraitDown')) return 'portrait-secondary';
  if (only('portraitUp', 'portraitDown')) return 'portrait';
  if (only('landscapeLeft')) return 'landscape-primary';
  if (only('landscapeRight')) return 'landscape-secondary';
  if (only('landscapeLeft', 'landscapeRight')) return 'landscape';
  return 'any';
}

/**
 * Capacitor names the style after the background it suits, not after the icons: Style.Dark is
 * "light text for dark backgrounds" and Style.Light "dark text for light backgrounds". So light
 * icons are Style.Dark and dark icons Style.Light.
 */
export function capacitorStatusBarStyle(iconBrightness: 'light' | 'dark'): Style {
  return iconBrightness === 'light' ? Style.Dark : Style.Light;
}

/** The browser's bar colour that gives icons of the asked brightness enough contrast. */
export function themeColorFor(iconBrightness: 'light' | 'dark'): string {
  return iconBrightness === 'light' ? '#000000' : '#ffffff';
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

export class WebSystemUi implements SystemUi {
  async setOrientations(list: Orientation[]): Promise<void> {
    const so = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!so) return;
    const lock = orientationLockFor(list);
    try {
      // Browsers allow locking only in full screen or an installed app; elsewhere they refuse.
      if (lock === null) so.unlock?.();
      else await so.lock?.(lock);
    } catch {
      // refused: the page keeps following the device
    }
  }

  async setStatusBar(style: StatusBarStyle): Promise<void> {
    if (!style.iconBrightness || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColorFor(style.iconBrightness);
  }

  async setImmersive(on: boolean): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      else if (!on && document.fullscreenElement) await document.exitFullscreen?.();
    } catch {
      // full screen needs a user gesture; without one the browser refuses and the page stays as it is
    }
  }

  /** A browser has no navigation bar of its own to colour. */
  async setNavigationBar(_style: NavigationBarStyle): Promise<void> {}
}

export class CapacitorSystemUi implements SystemUi {
  async setOrientations(list: Orientation[]): Promise<void> {
    const lock = orientationLockFor(list);
    try {
      if (lock === null) await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: lock });
    } catch {
      // a device that cannot lock keeps following the sensor
    }
  }

  async setStatusBar(style: StatusBarStyle): Promise<void> {
    if (style.transparent !== undefined) {
      try {
        await StatusBar.setOverlaysWebView({ overlay: style.transparent });
        if (style.transparent) await StatusBar.setBackgroundColor({ color: '#00000000' });
      } catch {
        // Android 15 and later are always edge to edge and refuse these calls; the style below still applies
      }
    }
    if (style.iconBrightness) {
      try {
        await StatusBar.setStyle({ style: capacitorStatusBarStyle(style.iconBrightness) });
      } catch {
        // no status bar to style
      }
    }
  }

  async setImmersive(on: boolean): Promise<void> {
    try {
      if (on) await StatusBar.hide();
      else await StatusBar.show();
    } catch {
      // no status bar to hide
    }
  }

  async setNavigationBar(style: NavigationBarStyle): Promise<void> {
    try {
      // Dark buttons suit a light bar, light buttons a dark one.
      await NavigationBar.setNavigationBarColor({
        color: style.color,
        darkButtons: style.iconBrightness === 'dark',
      });
    } catch {
      // gesture navigation or an old system: nothing to colour
    }
  }
}
