/*
 * Checks how the two splash waits are chosen from the build settings, the build mode and the
 * page's request for real timings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splashFailMs, splashPlayMs } from './splash-timings';

afterEach(() => {
  vi.unstubAllEnvs();
  // unstubAllEnvs restores only environment values; the window flag would otherwise leak into the
  // next test.
  delete window.__e2eRealTimings;
});

describe('the splash waits', () => {
  it.each<[string, string | undefined, string | undefined, number, number]>([
    ['unset', undefined, undefined, 8000, 3000],
    ['set', '1200', '400', 1200, 400],
    ['zero', '0', '0', 0, 0],
    ['not a number', 'soon', '', 8000, 3000],
    ['negative', '-5', '-1', 8000, 3000],
  ])('come from the build settings when %s', (_name, play, fail, playMs, failMs) => {
    // An undefined case leaves the setting unstubbed, which is how the defaults are reached.
    if (play !== undefined) vi.stubEnv('VITE_SPLASH_PLAY_MS', play);
    if (fail !== undefined) vi.stubEnv('VITE_SPLASH_FAIL_MS', fail);
    expect([splashPlayMs(), splashFailMs()]).toEqual([playMs, failMs]);
  });

  it.each([
    ['the browser tests’ build', 'e2e', [8000, 3000]],
    ['any other build', 'production', [100, 50]],
  ])('are the real ones again on request in %s only', (_name, mode, expected) => {
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_SPLASH_PLAY_MS', '100');
    vi.stubEnv('VITE_SPLASH_FAIL_MS', '50');
    // With the flag set, 'e2e' ignores the 100 and 50 and gives 8000 and 3000; 'production'
    // ignores the flag.
    window.__e2eRealTimings = true;
    expect([splashPlayMs(), splashFailMs()]).toEqual(expected);
  });
});
