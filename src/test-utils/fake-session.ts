// Tests only: stand-ins for the session's overlays and for the request path's port, which record what
// they were asked for instead of drawing it.
import { afterEach } from 'vitest';
import { inertSessionPort, installSessionPort, type SessionPort } from '../api/session-port';
import type { AuthServices } from '../session';
import type { AuthRepository } from '../repositories/auth-repository';

export interface FakeAuthServices extends AuthServices {
  /** What was asked for, in order: "toast:<text>", "loading", "closeAllLoading", "deviceDisabled", "route:<name>",
   * "failure:<text>". */
  readonly shown: string[];
  toasts(): string[];
  count(what: string): number;
  /** Closes the device-disabled notices that are open. */
  closeDeviceDisabled(): void;
}

export function fakeAuthServices(authRepository: AuthRepository): FakeAuthServices {
  const shown: string[] = [];
  let closers: Array<() => void> = [];
  return {
    shown,
    toasts: () => shown.filter((s) => s.startsWith('toast:')).map((s) => s.slice('toast:'.length)),
    count: (what) => shown.filter((s) => s === what).length,
    closeDeviceDisabled: () => {
      for (const close of closers) close();
      closers = [];
    },
    authRepository,
    showToast: (text) => void shown.push(`toast:${text}`),
    showFailure: (text) => void shown.push(`failure:${text}`),
    showLoading: () => void shown.push('loading'),
    closeAllLoading: () => void shown.push('closeAllLoading'),
    showDeviceDisabled: () => {
      shown.push('deviceDisabled');
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    offAllNamed: (route) => void shown.push(`route:${route}`),
    offAllToLoadingScreen: () => void shown.push('route:loading'),
  };
}

/** A port that records its calls, and the texts of the offline notices. */
export interface RecordingSessionPort extends SessionPort {
  readonly calls: string[];
  readonly offlineTexts: string[];
}

export function recordingSessionPort(overrides: Partial<SessionPort> = {}): RecordingSessionPort {
  const calls: string[] = [];
  const offlineTexts: string[] = [];
  return {
    calls,
    offlineTexts,
    ...inertSessionPort,
    tokenExpired: async () => void calls.push('tokenExpired'),
    deviceDisabled: () => void calls.push('deviceDisabled'),
    forcedLogout: async () => void calls.push('forcedLogout'),
    offline: (text) => {
      calls.push('offline');
      offlineTexts.push(text);
    },
    languageChanged: () => void calls.push('languageChanged'),
    ...overrides,
  };
}

/** Puts the inert port back after each test of the file (the session binding installs the real one). */
export function restoreSessionPortAfterEach(): void {
  afterEach(() => {
    installSessionPort(inertSessionPort);
  });
}
