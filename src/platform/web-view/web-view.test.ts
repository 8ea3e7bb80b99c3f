import { describe, expect, it, vi } from 'vitest';
import { IframeWebViewController } from './web-view';

describe('IframeWebViewController', () => {
  it('never gives the page the app origin, top navigation or delegated permissions', () => {
    const c = new IframeWebViewController();
    c.setJavaScriptMode('unrestricted');
    const sandbox = c.element.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(c.element.getAttribute('allow')).toBe('');
    c.setJavaScriptMode('disabled');
    expect(c.element.getAttribute('sandbox')).not.toContain('allow-scripts');
  });

  it('a refused navigation loads nothing; an allowed one starts the page', () => {
    const c = new IframeWebViewController();
    const started = vi.fn();
    c.setNavigationDelegate({
      onNavigationRequest: (url) => (url.startsWith('https://blocked.example/') ? 'prevent' : 'navigate'),
      onPageStarted: started,
    });
    c.loadRequest('https://blocked.example/watch');
    expect(c.element.getAttribute('src')).toBeNull();
    c.loadRequest('https://ok.example/page');
    expect(started).toHaveBeenCalledWith('https://ok.example/page');
    expect(c.element.getAttribute('src')).toBe('https://ok.example/page');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s',
    (url) => {
      const c = new IframeWebViewController();
      const error = vi.fn();
      c.setNavigationDelegate({ onWebResourceError: error });
      c.loadRequest(url);
      expect(c.element.getAttribute('src')).toBeNull();
      expect(error).toHaveBeenCalled();
    },
  );

  it('each finished load of the frame reports a page finish; none after dispose', () => {
    const c = new IframeWebViewController();
    const finished = vi.fn();
    c.setNavigationDelegate({ onPageFinished: finished });
    c.loadRequest('https://ok.example/');
    c.element.dispatchEvent(new Event('load'));
    c.element.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(2);
    c.dispose();
    c.element.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(2);
  });
});
