/*
 * Tells whether there is a network and reports changes, through browser events in one class and
 * the Capacitor plugin in the other.
 */
import { type ConnectionStatus, Network } from '@capacitor/network';
import { listenPlugin } from './plugin-listener';
import type { Connectivity, Disposer } from './types';

export class WebConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    // navigator.onLine is false only when the machine has no network at all; that is the check we need.
    return globalThis.navigator?.onLine ?? true;
  }

  /**
   * Registering does not call back with the present state; ask isConnected() for that. The two
   * handlers are kept in constants because removeEventListener needs the very same functions.
   */
  onChange(cb: (connected: boolean) => void): Disposer {
    const online = () => cb(true);
    const offline = () => cb(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}

export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  /**
   * Unwraps the plugin's status object, so callers get the same plain boolean as in the browser.
   */
  onChange(cb: (connected: boolean) => void): Disposer {
    return listenPlugin<ConnectionStatus>(
      (l) => Network.addListener('networkStatusChange', l),
      (s) => cb(s.connected),
    );
  }
}
