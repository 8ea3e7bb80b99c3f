// The platform layer: one object through which the app reaches the device. Each field is chosen once,
// at start, for the platform the code runs on; tests replace the fields with fakes (fakes.ts).
import { Capacitor } from '@capacitor/core';
import { CapacitorAppInfo, WebAppInfo } from './app-info';
import { DomElementCapture } from './capture';
import { CapacitorClipboard, WebClipboard } from './clipboard';
import { CapacitorConnectivity, WebConnectivity } from './connectivity';
import { CapacitorDeviceIdentity, WebDeviceIdentity } from './device-identity';
import { CapacitorAppDirectories, WebAppDirectories } from './directories';
import { CapacitorGallery, WebGallery } from './gallery';
import { WebImageTools } from './image-tools';
import { CapacitorHaptics, WebHaptics } from './haptics';
import { CapacitorInstaller, WebInstaller } from './installer';
import { CapacitorExternalLauncher, WebExternalLauncher } from './launcher';
import { CapacitorAppLifecycle, WebAppLifecycle } from './lifecycle';
import { WebLocaleInfo } from './locale';
import { WebPreferenceStore } from './preference-store';
import { SecurePreferenceStore } from './secure-preference-store';
import { CapacitorShareSheet, WebShareSheet } from './share-sheet';
import { CapacitorStoreClient, FakeStoreClient, UnavailableStoreClient } from './store';
import { CapacitorSystemUi, WebSystemUi } from './system-ui';
import { IntlTimeZone } from './timezone';
import type { Disposer, Platform, StoreClient } from './types';
import { createUuidGenerator } from './uuid';
import { HtmlVideoPlayers } from './video-player';
import { WebVisibilityObserver } from './visibility';
import { CapacitorScreenWakeLock, WebScreenWakeLock } from './wake-lock';

export type * from './types';
export { isTraditionalChinese, parseLanguageTag } from './locale';
export { DirectorySizeError } from './directories';

// Read at call time, so that players follow whatever lifecycle is installed (fakes in tests).
function followAppState(cb: (active: boolean) => void): Disposer {
  return platform.lifecycle.onStateChange(cb);
}

function onForeground(cb: () => void): Disposer {
  return platform.lifecycle.onStateChange((active) => {
    if (active) cb();
  });
}

/**
 * The browser has no app store. Development and test builds name the local service's stand-in store
 * (VITE_STORE_HOST); a production build never uses it.
 */
function webStore(): StoreClient {
  const host =
    import.meta.env.MODE === 'production' ? '' : String(import.meta.env.VITE_STORE_HOST ?? '').trim();
  if (!host) return new UnavailableStoreClient();
  const store = new FakeStoreClient(host.replace(/\/+$/, ''), onForeground);
  if (import.meta.env.MODE === 'e2e')
    (window as unknown as { __appStore?: FakeStoreClient }).__appStore = store;
  return store;
}

export function createWebPlatform(): Platform {
  return {
    preferences: new WebPreferenceStore(),
    device: new WebDeviceIdentity(),
    uuid: createUuidGenerator(),
    appInfo: new WebAppInfo(),
    connectivity: new WebConnectivity(),
    timezone: new IntlTimeZone(),
    clipboard: new WebClipboard(),
    haptics: new WebHaptics(),
    lifecycle: new WebAppLifecycle(),
    launcher: new WebExternalLauncher(),
    systemUi: new WebSystemUi(),
    wakeLock: new WebScreenWakeLock(),
    share: new WebShareSheet(),
    capture: new DomElementCapture(),
    gallery: new WebGallery(),
    directories: new WebAppDirectories(),
    locale: new WebLocaleInfo(),
    image: new WebImageTools(),
    installer: new WebInstaller(),
    video: new HtmlVideoPlayers(followAppState),
    visibility: new WebVisibilityObserver(),
    store: webStore(),
  };
}

/** The album the app's saved pictures go to on Android. */
const galleryAlbumName = 'Varnex';

export function createCapacitorPlatform(): Platform {
  const directories = new CapacitorAppDirectories();
  return {
    // The session token goes to Keystore-backed storage; the rest stays in plain preferences.
    preferences: new SecurePreferenceStore(),
    device: new CapacitorDeviceIdentity(),
    uuid: createUuidGenerator(),
    appInfo: new CapacitorAppInfo(),
    connectivity: new CapacitorConnectivity(),
    timezone: new IntlTimeZone(),
    clipboard: new CapacitorClipboard(),
    haptics: new CapacitorHaptics(),
    lifecycle: new CapacitorAppLifecycle(),
    launcher: new CapacitorExternalLauncher(),
    systemUi: new CapacitorSystemUi(),
    wakeLock: new CapacitorScreenWakeLock(),
    share: new CapacitorShareSheet(directories),
    // The web view draws the page, so capture works as in the browser.
    capture: new DomElementCapture(),
    gallery: new CapacitorGallery(galleryAlbumName),
    directories,
    // The web view follows the system's locale and dark setting, and its file chooser opens the gallery.
    locale: new WebLocaleInfo(),
    image: new WebImageTools(),
    installer: new CapacitorInstaller(directories),
    // The web view plays video itself; only the pause in the background comes from the app lifecycle.
    video: new HtmlVideoPlayers(followAppState),
    visibility: new WebVisibilityObserver(),
    store: new CapacitorStoreClient(onForeground),
  };
}

/** Android (inside the Capacitor shell) or the browser. */
export const isNativePlatform: boolean = Capacitor.isNativePlatform();

/** Mutable on purpose: `installFakePlatform()` swaps its fields. Read fields at call time, do not keep them. */
export const platform: Platform = isNativePlatform ? createCapacitorPlatform() : createWebPlatform();
