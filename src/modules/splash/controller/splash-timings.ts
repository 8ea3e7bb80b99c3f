import { buildSetting } from '../../../common/configs/env-config';

// The splash's two fixed waits. A build may shorten them (the browser tests' build does, so that not
// every start costs eight seconds); in that build a page can ask for the real ones back by setting
// `window.__e2eRealTimings = true` before the app starts.

declare global {
  interface Window {
    __e2eRealTimings?: boolean;
  }
}

const realPlayMs = 8000;
const realFailMs = 3000;

function wait(setting: string, real: number): number {
  const wantsReal =
    import.meta.env.MODE === 'e2e' && typeof window !== 'undefined' && window.__e2eRealTimings === true;
  if (wantsReal) return real;
  const ms = Number(buildSetting(setting));
  return Number.isFinite(ms) && ms >= 0 ? ms : real;
}

/** How long the splash stands once its video began to play (VITE_SPLASH_PLAY_MS, default 8000). */
export function splashPlayMs(): number {
  return wait('VITE_SPLASH_PLAY_MS', realPlayMs);
}

/** How long the splash stands after its video failed to load (VITE_SPLASH_FAIL_MS, default 3000). */
export function splashFailMs(): number {
  return wait('VITE_SPLASH_FAIL_MS', realFailMs);
}
