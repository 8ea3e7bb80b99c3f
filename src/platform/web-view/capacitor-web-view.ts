import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { listenPlugin } from '../plugin-listener';
import type { Disposer } from '../types';
import type { NavigationFilter } from './navigation-filter';
import { openFilter } from './navigation-filter';
import type { JavaScriptMode, NavigationDelegate, WebViewController } from './types';
import { mayLoad } from './web-view';

/** What the native page view (android/…/webview/PageViewPlugin.java) is opened with. */
export interface PageViewOpenOptions {
  url: string;
  /** null: the web view's own agent. */
  userAgent: string | null;
  allowZoom: boolean;
  javaScript: boolean;
  /** A CSS colour, or null for the view's default. */
  backgroundColor: string | null;
  filter: { handOut: NavigationFilter['handOut']; blockedPrefixes: string[] };
}

type PageViewEvent = 'pageStarted' | 'pageFinished' | 'progress' | 'loadError' | 'closed';

export interface PageViewPlugin {
  open(options: PageViewOpenOptions): Promise<void>;
  close(): Promise<void>;
  addListener(
    event: PageViewEvent,
    cb: (data: { url?: string; percent?: number; description?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The options the native view gets for one page (its filter is copied: it travels as data). */
export function pageViewOptions(
  url: string,
  settings: {
    userAgent: string | null;
    allowZoom: boolean;
    javaScript: JavaScriptMode;
    background: string | null;
  },
  filter: NavigationFilter,
): PageViewOpenOptions {
  return {
    url,
    userAgent: settings.userAgent,
    allowZoom: settings.allowZoom,
    javaScript: settings.javaScript === 'unrestricted',
    backgroundColor: settings.background,
    filter: { handOut: filter.handOut, blockedPrefixes: [...filter.blockedPrefixes] },
  };
}

/**
 * The web view on Android: a full-screen native WebView of our own plugin over the app. Its
 * WebViewClient decides every navigation of the page synchronously, from the filter handed over when
 * the page opens, before the navigation happens; hand-outs go to other applications as view intents.
 * The page runs with none of the app's storage and no script bridge. Back closes it.
 */
export class NativeWebViewController implements WebViewController {
  readonly embedded = false;
  private delegate: NavigationDelegate = {};
  private filter: NavigationFilter = openFilter;
  private listeners: Disposer[] = [];
  private open = false;
  private disposed = false;
  private userAgent: string | null = null;
  private allowZoom = true;
  private javaScript: JavaScriptMode = 'disabled';
  private background: string | null = null;

  constructor(private readonly plugin: PageViewPlugin = registerPlugin<PageViewPlugin>('PageView')) {}

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScript = mode;
  }

  setBackgroundColor(color: string): void {
    this.background = color || null;
  }

  setUserAgent(userAgent: string): void {
    this.userAgent = userAgent || null;
  }

  setZoomEnabled(enabled: boolean): void {
    this.allowZoom = enabled;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setNavigationFilter(filter: NavigationFilter): void {
    this.filter = filter;
  }

  loadRequest(url: string): void {
    if (!mayLoad(url, this.disposed, this.filter, this.delegate)) return;
    this.listen();
    this.open = true;
    const settings = {
      userAgent: this.userAgent,
      allowZoom: this.allowZoom,
      javaScript: this.javaScript,
      background: this.background,
    };
    this.plugin.open(pageViewOptions(url, settings, this.filter)).catch((e: unknown) => {
      this.open = false;
      this.delegate.onWebResourceError?.(String(e));
    });
  }

  private listen(): void {
    if (this.listeners.length > 0) return;
    const on = (
      event: PageViewEvent,
      cb: (data: { url?: string; percent?: number; description?: string }) => void,
    ) => this.listeners.push(listenPlugin((f) => this.plugin.addListener(event, f), cb));
    on('pageStarted', (d) => this.delegate.onPageStarted?.(d.url ?? ''));
    on('pageFinished', (d) => this.delegate.onPageFinished?.(d.url ?? ''));
    on('progress', (d) => this.delegate.onProgress?.(d.percent ?? 0));
    on('loadError', (d) => this.delegate.onWebResourceError?.(d.description ?? ''));
    on('closed', () => {
      this.open = false;
      this.delegate.onClosed?.();
    });
  }

  attach(_host: HTMLElement | null): void {}

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    for (const off of this.listeners) off();
    this.listeners = [];
    if (this.open) void this.plugin.close().catch(() => {});
    this.open = false;
  }
}
