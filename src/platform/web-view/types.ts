import type { NavigationFilter } from './navigation-filter';

export interface NavigationDelegate {
  /** Every page load, the first one included, and each one the filter let through. */
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onWebResourceError?(description: string): void;
  /** The user closed a view that the platform shows on its own (Android), or came back from its tab (web). */
  onClosed?(): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * One in-app web view. Outside pages never run with the app's own storage or native bridge: on Android
 * in a separate view without a script bridge; on the web a page of another origin opens in a tab of its
 * own, and only pages of the app's own origin show in a frame.
 *
 * Each navigation of the page is decided by the filter before it happens (it travels as data, since the
 * Android view cannot wait for the web layer): a navigation it prevents leaves the page as it was, and
 * one it hands out goes to another application.
 */
export interface WebViewController {
  /** true: the page is drawn inside the element given to `attach` (web); false: the platform shows it over the app. */
  readonly embedded: boolean;
  setJavaScriptMode(mode: JavaScriptMode): void;
  setBackgroundColor(color: string): void;
  /** The browser's user agent for the pages it loads. A frame cannot set one: ignored on the web. */
  setUserAgent(userAgent: string): void;
  /** Whether the user may pinch to zoom the page. A frame follows the app's own setting: ignored on the web. */
  setZoomEnabled(enabled: boolean): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** The filter every navigation is decided by; set before `loadRequest`. */
  setNavigationFilter(filter: NavigationFilter): void;
  /** Loads a page address (https, or http on loopback); anything else is refused with a resource error. */
  loadRequest(url: string): void;
  /** Where an embedded view draws its page; null detaches it. */
  attach(host: HTMLElement | null): void;
  dispose(): void;
}

export interface WebViewFactory {
  create(): WebViewController;
}
