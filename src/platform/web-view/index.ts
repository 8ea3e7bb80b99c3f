// The in-app web view: a sandboxed frame on the web, the in-app browser's own view on Android.
import { Capacitor } from '@capacitor/core';
import { InAppBrowserWebViewController } from './capacitor-web-view';
import type { WebViewController, WebViewFactory } from './types';
import { IframeWebViewController } from './web-view';

export type {
  JavaScriptMode,
  NavigationDecision,
  NavigationDelegate,
  WebViewController,
  WebViewFactory,
} from './types';
export { IframeWebViewController, isWebAddress } from './web-view';

const defaultFactory: WebViewFactory = {
  create: () =>
    Capacitor.isNativePlatform() ? new InAppBrowserWebViewController() : new IframeWebViewController(),
};

let factory: WebViewFactory = defaultFactory;

/** Makes a web view controller for the platform the app runs on. */
export function createWebViewController(): WebViewController {
  return factory.create();
}

/** Replaces how controllers are made (tests); null restores the platform's. */
export function setWebViewFactory(f: WebViewFactory | null): void {
  factory = f ?? defaultFactory;
}
