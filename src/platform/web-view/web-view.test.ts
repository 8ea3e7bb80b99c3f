/*
 * Tests the frame-based web view controller and the page mirror that maps addresses between the
 * outside world and the app's origin. The mirror settles the path of a load: an address with a
 * local form goes into the frame's src, and one without goes to the openTab function. Page events
 * are played by dispatching load events on the frame or by switching the document's visibility.
 * Controllers are made through one helper, which lets the cleanup dispose them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPageMirror, IframeWebViewController, type PageMirror } from './web-view';

/** Treats every address as one of the app's own origin, so that it shows in the frame. */
const everythingLocal: PageMirror = { toLocal: (u) => u, toOutside: (u) => u };

/**
 * Defines an own property on the document that hides the built-in read-only getter; `configurable`
 * lets the next call define it again. Changing the value fires nothing by itself, hence the event.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// A loading frame polls for its new document until it is disposed: every controller a test makes
// is disposed after it, so no poll outlives the test environment.
const made: IframeWebViewController[] = [];
function controller(options: ConstructorParameters<typeof IframeWebViewController>[0]) {
  const c = new IframeWebViewController(options);
  made.push(c);
  return c;
}

afterEach(() => {
  // splice(0) empties the list as it returns the controllers, so the next cleanup does not dispose
  // them a second time.
  for (const c of made.splice(0)) c.dispose();
  // The document is shared by the tests of this file, so a state left at 'hidden' would carry over
  // into the next one.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

describe('IframeWebViewController', () => {
  it('never lets the page navigate the app, open windows or use delegated permissions', () => {
    const c = controller({ mirror: everythingLocal });
    c.setJavaScriptMode('unrestricted');
    const sandbox = c.element.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Compared by prefix, because the sandbox has longer variants of these tokens, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(sandbox.some((t) => t.startsWith('allow-popups'))).toBe(false);
    // An empty string, not null: the attribute has to be present and grant nothing.
    expect(c.element.getAttribute('allow')).toBe('');
    c.setJavaScriptMode('disabled');
    expect(c.element.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('a refused first load loads nothing; an allowed one starts the page', () => {
    const c = controller({ mirror: everythingLocal });
    const started = vi.fn();
    c.setNavigationFilter({ handOut: 'never', blockedPrefixes: ['https://blocked.example/'] });
    c.setNavigationDelegate({ onPageStarted: started });
    c.loadRequest('https://blocked.example/watch');
    expect(c.element.getAttribute('src')).toBeNull();
    expect(started).not.toHaveBeenCalled();
    // The same controller is used again, which shows that a refusal does not block a later,
    // permitted load.
    c.loadRequest('https://ok.example/page');
    expect(started).toHaveBeenCalledWith('https://ok.example/page');
    expect(c.element.getAttribute('src')).toBe('https://ok.example/page');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'not a url',
    'http://plain.example/',
  ])('refuses %s', (url) => {
    // The mirror calls every address local, so a refusal here comes from the address check and not
    // from a missing local form. That includes the plain http row, whose host is not loopback.
    const c = controller({ mirror: everythingLocal, openTab: vi.fn(() => true) });
    const error = vi.fn();
    c.setNavigationDelegate({ onWebResourceError: error });
    c.loadRequest(url);
    expect(c.element.getAttribute('src')).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it('each finished load of the frame reports a page finish; none after dispose', () => {
    const c = controller({ mirror: everythingLocal });
    const finished = vi.fn();
    c.setNavigationDelegate({ onPageFinished: finished });
    c.loadRequest('https://ok.example/');
    c.element.dispatchEvent(new Event('load'));
    // A second load event without a new loadRequest(), as when the page moves on inside the frame,
    // must be reported as well.
    c.element.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(2);
    c.dispose();
    c.element.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(2);
  });

  it('opens a page of another origin in a new tab, never in the frame, and closes when the person is back', () => {
    const openTab = vi.fn(() => true);
    // Without a mirrored service only the app's own origin has a local form, so the payment
    // address has to take the tab path.
    const c = controller({ mirror: buildPageMirror('http://app.test', null), openTab });
    const events: string[] = [];
    c.setNavigationDelegate({
      onPageStarted: () => events.push('started'),
      onPageFinished: () => events.push('finished'),
      onClosed: () => events.push('closed'),
    });
    c.loadRequest('https://pay.example/checkout');
    expect(openTab).toHaveBeenCalledWith('https://pay.example/checkout');
    expect(c.element.getAttribute('src')).toBeNull();
    // Both events are expected straight after the call, though no load event was dispatched: for a
    // tab, the start and the finish are reported together.
    expect(events).toEqual(['started', 'finished']);
    // Becoming visible counts as coming back only after the page was hidden. This lone event must
    // not close anything, while the hidden and visible pair below does.
    setVisibility('visible');
    expect(events).toHaveLength(2);
    setVisibility('hidden');
    setVisibility('visible');
    expect(events).toEqual(['started', 'finished', 'closed']);
    c.dispose();
    setVisibility('hidden');
    setVisibility('visible');
    expect(events).toHaveLength(3);
  });

  it('shows a mirrored page in the frame under the app origin', () => {
    const openTab = vi.fn(() => true);
    const mirror = buildPageMirror('http://app.test', {
      origin: 'http://127.0.0.1:8787',
      path: '/local-service',
    });
    const c = controller({ mirror, openTab });
    const started = vi.fn();
    c.setNavigationDelegate({ onPageStarted: started });
    c.loadRequest('http://127.0.0.1:8787/pay/checkout?order=1');
    // The frame gets the address under the app's origin with path and query kept, while the
    // delegate is told the outside address that was asked for.
    expect(c.element.getAttribute('src')).toBe('http://app.test/local-service/pay/checkout?order=1');
    expect(started).toHaveBeenCalledWith('http://127.0.0.1:8787/pay/checkout?order=1');
    expect(openTab).not.toHaveBeenCalled();
  });
});

describe('buildPageMirror', () => {
  const mirror = buildPageMirror('http://app.test', {
    origin: 'http://127.0.0.1:8787',
    path: '/local-service',
  });

  // Origins are compared whole: port 87870 begins with the digits of 8787 but is another origin.
  // The mirrored origin without a path after it has no local form, and an address already under
  // the app's origin stays as it is.
  it.each([
    ['http://127.0.0.1:8787/support/a.html', 'http://app.test/local-service/support/a.html'],
    ['http://127.0.0.1:87870/support/a.html', null],
    ['http://127.0.0.1:8787', null],
    ['http://app.test/other', 'http://app.test/other'],
    ['https://pay.example/', null],
    ['not an address', null],
  ])('%s shows as %s', (url, local) => {
    expect(mirror.toLocal(url)).toBe(local);
  });

  // The mirror path must end at a slash: /local-servicex begins with the same text but is a
  // different path, so it comes back unchanged, like any other page of the app.
  it.each([
    ['http://app.test/local-service/pay/complete', 'http://127.0.0.1:8787/pay/complete'],
    ['http://app.test/local-servicex/a', 'http://app.test/local-servicex/a'],
    ['http://app.test/index.html', 'http://app.test/index.html'],
  ])('the frame address %s is %s outside', (local, url) => {
    expect(mirror.toOutside(local)).toBe(url);
  });
});
