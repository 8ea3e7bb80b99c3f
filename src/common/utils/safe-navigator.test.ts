/*
 * Checks the delayed opening of a route under fake timers, so the 250 ms wait passes without real
 * time. One test replaces `nav.toNamed` to see the moment and the arguments of the call; the other
 * lets the real navigator build its stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit';
import { SafeNavigator } from './safe-navigator';

const Blank = () => null;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SafeNavigator.toNamed', () => {
  it('opens the route 250 ms later with its arguments and completes with the page result', async () => {
    vi.useFakeTimers();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue('closed');
    const opening = SafeNavigator.toNamed('/topAlbum', 1);
    // The async form also runs pending promise callbacks, which the code after the awaited delay
    // needs.
    await vi.advanceTimersByTimeAsync(249);
    expect(toNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(toNamed).toHaveBeenCalledWith('/topAlbum', { arguments: 1 });
    await expect(opening).resolves.toBe('closed');
  });

  it('has no guard of its own, yet two quick calls open the page once: the kit ignores a push of the current route', async () => {
    vi.useFakeTimers();
    nav.configure({
      routes: { '/main': { page: Blank }, '/search': { page: Blank } },
      unknownRoute: { name: '/main', page: Blank },
      initialRoute: '/main',
    });
    try {
      // Both waits end within the same 250 ms, so two pushes reach the navigator.
      void SafeNavigator.toNamed('/search');
      void SafeNavigator.toNamed('/search');
      await vi.advanceTimersByTimeAsync(250);
      expect(nav.stack.map((e) => e.name)).toEqual(['/main', '/search']);
    } finally {
      // The navigator is shared, so its routes and stack are cleared even when the check fails.
      nav.reset();
    }
  });
});
