/*
 * Runs the native web view controller against a fake plugin and checks what crosses the boundary
 * in both directions. Settings made beforehand leave as one options object when a page loads, and
 * plugin events come back through the navigation delegate. The remaining tests cover the state
 * that decides whether dispose() has a view to close, and addresses that must not reach the
 * plugin.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { NativeWebViewController, type PageViewOpenOptions, type PageViewPlugin } from './capacitor-web-view';

/**
 * Keeps the options of each open() and the callback registered for each event name, so a test can
 * play the native side by calling a callback. Registering an event again would replace its earlier
 * callback.
 */
function fakePlugin() {
  const listeners = new Map<string, (d: { url?: string; percent?: number; description?: string }) => void>();
  const opened: PageViewOpenOptions[] = [];
  const plugin: PageViewPlugin = {
    open: vi.fn(async (o: PageViewOpenOptions) => void opened.push(o)),
    close: vi.fn(async () => {}),
    addListener: vi.fn(async (event, cb) => {
      listeners.set(event, cb);
      return { remove: async () => void listeners.delete(event) } as PluginListenerHandle;
    }),
  };
  return { plugin, opened, listeners };
}

describe('the native web view', () => {
  it('opens the page with its agent, zoom, scripts and the filter as data, and relays the view events', async () => {
    const { plugin, opened, listeners } = fakePlugin();
    const c = new NativeWebViewController(plugin);
    const events: string[] = [];
    c.setJavaScriptMode('unrestricted');
    c.setUserAgent('Agent/1.0');
    c.setZoomEnabled(false);
    const blocked = ['https://blocked.example/'];
    c.setNavigationFilter({ handOut: 'never', blockedPrefixes: blocked });
    c.setNavigationDelegate({
      onPageStarted: (u) => events.push(`start ${u}`),
      onPageFinished: (u) => events.push(`finish ${u}`),
      onProgress: (p) => events.push(`progress ${p}`),
      onWebResourceError: (d) => events.push(`error ${d}`),
      onClosed: () => events.push('closed'),
    });
    c.loadRequest('https://ok.example/a');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toEqual({
      url: 'https://ok.example/a',
      userAgent: 'Agent/1.0',
      allowZoom: false,
      javaScript: true,
      backgroundColor: null,
      filter: { handOut: 'never', blockedPrefixes: ['https://blocked.example/'] },
    });
    // toEqual above would also pass for the caller's own array. The options must hold a copy, so
    // that later changes to the list cannot alter what was handed over.
    expect(opened[0].filter.blockedPrefixes).not.toBe(blocked);
    // One listener per event the controller relays; firing before all five are registered would
    // lose events silently through the `?.` calls below.
    await vi.waitFor(() => expect(listeners.size).toBe(5));
    listeners.get('pageStarted')?.({ url: 'https://ok.example/b' });
    listeners.get('progress')?.({ percent: 40 });
    listeners.get('pageFinished')?.({ url: 'https://ok.example/b' });
    listeners.get('loadError')?.({ description: 'net::ERR' });
    listeners.get('closed')?.({});
    expect(events).toEqual([
      'start https://ok.example/b',
      'progress 40',
      'finish https://ok.example/b',
      'error net::ERR',
      'closed',
    ]);
    c.dispose();
    // The 'closed' event already marked the view as not open, so dispose() has nothing left to
    // close.
    expect(plugin.close).not.toHaveBeenCalled();
  });

  it.each([
    ['http://example.com/', 'a plain-http page elsewhere'],
    ['javascript:alert(1)', 'a script'],
    ['https://blocked.example/x', 'a blocked prefix'],
  ])('opens nothing for %s (%s)', (url) => {
    const { plugin } = fakePlugin();
    const c = new NativeWebViewController(plugin);
    c.setNavigationFilter({ handOut: 'never', blockedPrefixes: ['https://blocked.example/'] });
    c.loadRequest(url);
    // Can be checked at once, without waiting: a refused address returns before any listener is
    // added or open() is called.
    expect(plugin.open).not.toHaveBeenCalled();
  });

  it('closes an open view when the page goes', async () => {
    const { plugin } = fakePlugin();
    const c = new NativeWebViewController(plugin);
    c.loadRequest('https://ok.example/');
    // The view counts as open from the moment of loadRequest(), before the plugin's promise
    // settles, so disposing straight away still closes it.
    c.dispose();
    expect(plugin.close).toHaveBeenCalledOnce();
  });
});
