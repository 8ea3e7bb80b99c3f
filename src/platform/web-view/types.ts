/** What the navigation filter answers for an address the page is about to open. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Asked before a navigation where the platform lets the app decide. */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(percent: number): void;
  onWebResourceError?(description: string): void;
  /** The user closed a web view that the platform shows on its own (Android). */
  onClosed?(): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * One in-app web view. Outside pages never run with the app's own storage or native bridge: on the web
 * they run in a sandboxed frame of another (opaque) origin; on Android in a separate browser view.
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
  /** Loads an http or https address; anything else is refused with a resource error. */
  loadRequest(url: string): void;
  /** Where an embedded view draws its page; null detaches it. */
  attach(host: HTMLElement | null): void;
  dispose(): void;
}

export interface WebViewFactory {
  create(): WebViewController;
}
