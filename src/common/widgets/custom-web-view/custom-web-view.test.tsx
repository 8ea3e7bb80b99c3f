/*
 * Checks the web view widget against real iframe controllers: the spinner until the first load,
 * the sandbox flags, the refused video site and the release on unmount. A factory installed before
 * each test records every controller in `made`, which the tests use to reach the frame.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { IframeWebViewController, setWebViewFactory } from '../../../platform/web-view';
import { CustomWebView } from './custom-web-view';

let made: IframeWebViewController[] = [];

beforeEach(() => {
  installFakePlatform();
  made = [];
  setWebViewFactory({
    create: () => {
      // The mirror maps each address to itself, so `src` can be compared with the url given to the
      // widget.
      const c = new IframeWebViewController({ mirror: { toLocal: (u) => u, toOutside: (u) => u } });
      made.push(c);
      return c;
    },
  });
});

afterEach(() => {
  // Unmounts first, while the factory and the fake platform are still in place.
  cleanup();
  setWebViewFactory(null);
  restoreRealPlatform();
});

describe('CustomWebView', () => {
  it('shows only the spinner until the first page has finished, with scripts allowed and the page kept from navigating the app', () => {
    render(<CustomWebView url="https://support.example/zh/purchase-privacy.html" />);
    const frame = made[0].element;
    expect(frame.getAttribute('src')).toBe('https://support.example/zh/purchase-privacy.html');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-popups');
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.getByTestId('web-view-host').style.visibility).toBe('hidden');
    // The load event is sent by hand; `act` applies the resulting state before the checks.
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByTestId('web-view-host').style.visibility).toBe('visible');
  });

  it('refuses the video site, loads any other address', () => {
    render(<CustomWebView url="https://www.youtube.com/watch?v=1" />);
    expect(made[0].element.getAttribute('src')).toBeNull();
    cleanup();
    render(<CustomWebView url="https://example.com/" />);
    // `made` is emptied only between tests, so the second widget's controller is at index 1.
    expect(made[1].element.getAttribute('src')).toBe('https://example.com/');
  });

  it('releases its web view when the page goes', () => {
    const { unmount } = render(<CustomWebView url="https://example.com/" />);
    // The controller exists only after the render, and the spy must be set before the unmount.
    const dispose = vi.spyOn(made[0], 'dispose');
    unmount();
    expect(dispose).toHaveBeenCalledOnce();
  });
});
