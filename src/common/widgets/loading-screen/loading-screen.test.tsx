/*
 * Checks the waiting page with fake timers and a stubbed nav.offAllNamed, so no real navigation or
 * delay takes place.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit';
import { LoadingScreen } from './loading-screen';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('LoadingScreen', () => {
  it('shows the spinner from its first frame', () => {
    vi.useFakeTimers();
    vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined as never);
    render(<LoadingScreen />);
    expect(screen.getByTestId('loading-screen').contains(screen.getByTestId('loading-widget'))).toBe(true);
  });

  it('replaces the whole stack by "/main" 800 ms after it is shown, even when it went away first', () => {
    // Fake timers must be in place before the render, because the mount effect starts the timeout.
    // Unmounting at 799 ms shows that the last millisecond still fires it.
    vi.useFakeTimers();
    const offAll = vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined as never);
    const { unmount } = render(<LoadingScreen />);
    vi.advanceTimersByTime(799);
    unmount();
    expect(offAll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(offAll).toHaveBeenCalledTimes(1);
    expect(offAll).toHaveBeenCalledWith('/main');
  });
});
