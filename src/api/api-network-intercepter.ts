import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { tr } from '../common/localization';
import { platform } from '../platform';
import { sessionPort } from './session-port';

/** Runs an action at most once per window; the window opens at a run and is not extended by later calls. */
class WindowThrottle {
  private static readonly _windows = new Map<string, number>();

  static run(name: string, windowMs: number, action: () => void): void {
    const now = Date.now();
    const until = WindowThrottle._windows.get(name);
    if (until !== undefined && now < until) return;
    WindowThrottle._windows.set(name, now + windowMs);
    action();
  }

  static reset(): void {
    WindowThrottle._windows.clear();
  }
}

/** Refuses requests while the device is offline, so nothing is sent into a dead network. */
export class ApiNetworkIntercepter {
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (!(await platform.connectivity.isConnected())) {
      WindowThrottle.run('ApiNetworkIntercepter', 3000, () => {
        sessionPort().offline(tr('network_issue'));
      });
      throw new AxiosError(tr('network_issue'), AxiosError.ERR_CANCELED, config);
    }
    return config;
  };

  /** Tests only: close the toast window. */
  static resetForTests(): void {
    WindowThrottle.reset();
  }
}
