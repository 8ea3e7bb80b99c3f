import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { JavaScriptMode, NavigationDelegate, WebViewController } from './types';
import { mayLoad } from './web-view';

/** The in-app browser's options for one page: its toolbar without the address, and our agent and zoom. */
export function webViewOptions(userAgent: string | null, allowZoom: boolean) {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    clearCache: false,
    customWebViewUserAgent: userAgent,
    android: { ...DefaultWebViewOptions.android, allowZoom },
  };
}

/**
 * The web view on Android: the in-app browser plugin's own native view, shown over the app. The page
 * runs there with none of the app's storage and no bridge to its code. The plugin reports finished
 * loads and completed navigations but lets no one refuse a navigation, and runs page scripts always;
 * a navigation the filter would refuse closes the view instead of showing that page.
 */
export class InAppBrowserWebViewController implements WebViewController {
  readonly embedded = false;
  private delegate: NavigationDelegate = {};
  private handles: Promise<PluginListenerHandle>[] = [];
  private open = false;
  private disposed = false;
  private userAgent: string | null = null;
  private allowZoom = DefaultWebViewOptions.android.allowZoom;

  setJavaScriptMode(_mode: JavaScriptMode): void {}

  setBackgroundColor(_color: string): void {}

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent || null;
  }

  setZoomEnabled(enabled: boolean): void {
    this.allowZoom = enabled;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (!mayLoad(url, this.disposed, this.delegate)) return;
    this.listen();
    this.delegate.onPageStarted?.(url);
    this.open = true;
    InAppBrowser.openInWebView({
      url,
      options: webViewOptions(this.userAgent, this.allowZoom),
    }).catch((e: unknown) => {
      this.open = false;
      this.delegate.onWebResourceError?.(String(e));
    });
  }

  private listen(): void {
    if (this.handles.length > 0) return;
    this.handles.push(
      InAppBrowser.addListener('browserPageLoaded', () => this.delegate.onPageFinished?.('')),
      InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
        const url = data.url ?? '';
        if (url && this.delegate.onNavigationRequest?.(url) === 'prevent') {
          void InAppBrowser.close().catch(() => {});
          return;
        }
        this.delegate.onPageFinished?.(url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        this.open = false;
        this.delegate.onClosed?.();
      }),
    );
  }

  attach(_host: HTMLElement | null): void {}

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => {});
    this.handles = [];
    if (this.open) void InAppBrowser.close().catch(() => {});
    this.open = false;
  }
}
