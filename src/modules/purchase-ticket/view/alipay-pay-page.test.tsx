// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { di, NavigatorHost, nav } from '../../../kit';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../../platform/fakes';
import { IframeWebViewController, setWebViewFactory } from '../../../platform/web-view';
import { withOfflineRendering } from '../../../test-utils/ui';
import { AlipayPayBinding } from '../binding/alipay-pay-binding';
import { AlipayPayPage } from './alipay-pay-page';

function Home() {
  return <div>home</div>;
}

function Over() {
  return <div>over</div>;
}

let fake: FakePlatform;
/**
 * Web views in the order they were created; beforeEach empties the list, so frames[0] belongs to
 * the running test.
 */
let frames: IframeWebViewController[] = [];

withOfflineRendering({
  afterCleanup: () => {
    // The navigation stack and the container are shared by the whole module, so entries and
    // controllers left by one test would reach the next.
    nav.reset();
    di.reset();
  },
});

beforeEach(() => {
  fake = installFakePlatform();
  frames = [];
  setWebViewFactory({
    create: () => {
      // Both mirror functions return their input, so the frame's src can be compared with the
      // plain payment address.
      const c = new IframeWebViewController({ mirror: { toLocal: (u) => u, toOutside: (u) => u } });
      frames.push(c);
      return c;
    },
  });
  nav.configure({
    routes: { '/home': { page: Home } },
    unknownRoute: { name: '/home', page: Home },
    initialRoute: '/home',
    defaultTransition: 'none',
  });
  render(<NavigatorHost browserHistory={false} androidBack={false} />);
});

afterEach(() => {
  setWebViewFactory(null);
  restoreRealPlatform();
});

/**
 * The braces make the callback return nothing, which keeps act synchronous; a returned promise
 * would have to be awaited.
 */
const open = () =>
  act(() => {
    void nav.to(AlipayPayPage, { binding: new AlipayPayBinding('https://pay.example/checkout?o=1') });
  });

describe('the web payment page', () => {
  it('waits with its text until the page has loaded', () => {
    open();
    expect(frames[0].element.getAttribute('src')).toBe('https://pay.example/checkout?o=1');
    expect(screen.getByText('请稍等…')).toBeTruthy();
    act(() => void frames[0].element.dispatchEvent(new Event('load')));
    expect(screen.queryByText('请稍等…')).toBeNull();
  });

  it('closes its own entry when the app comes back, also under another page, and lets go of the web view', () => {
    open();
    // Over covers the payment page, so closing has to take an entry out of the middle: Home,
    // payment page, Over becomes Home, Over.
    act(() => void nav.to(Over));
    // Going to the background must leave the page open; the return to the foreground is what
    // closes it.
    act(() => fake.lifecycle.fireStateChange(false));
    expect(screen.queryByTestId('alipay-pay-page')).not.toBeNull();
    act(() => fake.lifecycle.fireStateChange(true));
    expect(screen.queryByTestId('alipay-pay-page')).toBeNull();
    expect(nav.stack.map((e) => e.page)).toEqual([Home, Over]);
    expect(frames[0].element.isConnected).toBe(false);
  });
});
