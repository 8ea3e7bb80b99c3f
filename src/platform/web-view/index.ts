// The in-app web view: on the web a frame for the app's own origin (a tab for others), on Android our
// own native view; both decide each navigation before it happens.
import { Capacitor } from '@capacitor/core';
import { NativeWebViewController } from './capacitor-web-view';
import type { WebViewController, WebViewFactory } from './types';
import { IframeWebViewController } from './web-view';

export type { FilterDecision, NavigationFilter } from './navigation-filter';
export { decideNavigation, isPageAddress, openFilter } from './navigation-filter';
export type { JavaScriptMode, NavigationDelegate, WebViewController, WebViewFactory } from './types';
export { buildPageMirror, IframeWebViewController, isWebAddress, type PageMirror } from './web-view';

const defaultFactory: WebViewFactory = {
  create: () =>
    Capacitor.isNativePlatform() ? new NativeWebViewController() : new IframeWebViewController(),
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
