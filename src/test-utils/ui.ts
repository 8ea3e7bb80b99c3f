// Tests only: the set-up component tests share.
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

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
