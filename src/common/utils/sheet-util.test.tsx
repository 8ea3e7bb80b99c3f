/*
 * Opens the purchase terms sheet through the real navigator and checks what it shows, how it
 * closes and what the page beneath is told. Before each test the navigator gets one route,
 * Episode, which logs its route notifications into a shared array. The tests then act on the sheet
 * by test id and compare navigator entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav, RouteObserver, useRouteAware } from '../../kit';
import { installFakePlatform, restoreRealPlatform } from '../../platform/fakes';
import { setWebViewFactory } from '../../platform/web-view';
import { IframeWebViewController } from '../../platform/web-view/web-view';
import { withOfflineRendering } from '../../test-utils/ui';
import { SheetUtil } from './sheet-util';

const observer = new RouteObserver();
const events: string[] = [];

function Episode() {
  useRouteAware(observer, {
    didPushNext: () => events.push(`pushNext:${nav.currentRoute}`),
    didPopNext: () => events.push(`popNext:${nav.currentRoute}`),
  });
  return <div>episode</div>;
}

withOfflineRendering({
  afterCleanup: () => {
    nav.reset();
    setWebViewFactory(null);
    restoreRealPlatform();
  },
});

beforeEach(() => {
  installFakePlatform();
  setWebViewFactory({
    create: () => new IframeWebViewController({ mirror: { toLocal: (u) => u, toOutside: (u) => u } }),
  });
  // Emptied in place, because Episode's callbacks hold this same array.
  events.length = 0;
  nav.configure({
    routes: { '/episode': { page: Episode } },
    unknownRoute: { name: '/episode', page: Episode },
    initialRoute: '/episode',
    defaultTransition: 'none',
    observers: [observer],
  });
  render(<NavigatorHost browserHistory={false} androidBack={false} />);
});

describe('SheetUtil', () => {
  it('the terms sheet limits paragraphs, never headings, and closes by its icon', () => {
    act(() => SheetUtil.showIapTerm1());
    const sheet = nav.top!;
    const terms = screen.getByTestId('purchase-terms');
    // Only paragraphs carry data-lines, so five values for keys 4, 6, 9, 11 and 13 also show that
    // no heading is clamped.
    expect(
      Array.from(terms.querySelectorAll('[data-lines]')).map((e) => e.getAttribute('data-lines')),
    ).toEqual(['4', '4', '6', '4', '4']);
    act(() => void fireEvent.click(screen.getByTestId('sheet-close')));
    expect(sheet.isOpen).toBe(false);
  });

  it('the privacy page opens over the sheet, which is still open when it closes; the page beneath is told', () => {
    act(() => SheetUtil.showIapTerm1());
    const sheet = nav.top!;
    // Drops whatever opening the sheet logged, so that the events below come from the privacy page
    // alone.
    events.length = 0;
    act(() => void fireEvent.click(screen.getByTestId('purchase-privacy-link')));
    expect(nav.top!.kind).toBe('page');
    expect(events).toContain(`pushNext:${nav.currentRoute}`);
    act(() => void nav.back());
    // Identity, not just kind: the sheet must be the same entry as before, not one opened again.
    expect(nav.top).toBe(sheet);
    expect(events.some((e) => e.startsWith('popNext'))).toBe(true);
  });
});
