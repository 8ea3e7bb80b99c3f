// Tests only: the set-up component tests share.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppTheme, type ThemeData } from '../common/theme';

/**
 * Renders without the network: a fetch (a picture, an icon) fails at once as offline instead of reaching
 * out. After each test what it rendered is unmounted and the globals are given back; `afterCleanup` runs
 * once nothing is mounted, for the file's own resets.
 */
export function withOfflineRendering(options: { afterCleanup?: () => void } = {}): void {
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.reject(new Error('offline'))),
    );
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    options.afterCleanup?.();
  });
}

/**
 * The colour an inline style value stands for: a theme variable (`var(--c-error)`) is looked up in the
 * given theme's variables, anything else is returned as it is.
 */
export function themeColor(value: string, theme: ThemeData = AppTheme.current): string {
  const name = /^var\((--[\w-]+)\)$/.exec(value.trim())?.[1];
  return name ? (AppTheme.cssVariables(theme)[name] ?? value) : value;
}
