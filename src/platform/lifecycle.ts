import { App, type AppState, type BackButtonListenerEvent } from '@capacitor/app';
import { listenPlugin } from './plugin-listener';
import type { AppLifecycle, Disposer } from './types';

export class WebAppLifecycle implements AppLifecycle {
  onStateChange(cb: (active: boolean) => void): Disposer {
    const listener = () => cb(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  // The browser's back goes through the navigator's history handling; there is no button event here.
  onBackButton(_cb: () => void): Disposer {
    return () => {};
  }

  async exitApp(): Promise<void> {
    // A page cannot close its own tab; the app simply stays where it is.
  }
}

export class CapacitorAppLifecycle implements AppLifecycle {
  onStateChange(cb: (active: boolean) => void): Disposer {
    return listenPlugin<AppState>(
      (l) => App.addListener('appStateChange', l),
      (s) => cb(s.isActive),
    );
  }

  onBackButton(cb: () => void): Disposer {
    // Registering any listener stops the plugin's default (closing the activity); the navigator decides.
    return listenPlugin<BackButtonListenerEvent>(
      (l) => App.addListener('backButton', l),
      () => cb(),
    );
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
