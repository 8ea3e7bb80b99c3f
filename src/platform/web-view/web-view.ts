import type { JavaScriptMode, NavigationDelegate, WebViewController } from './types';

export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The checks before every load, whichever view shows it: nothing once the view is disposed, an error for
 * anything but a web address, and nothing when the navigation filter refuses it. True: go ahead.
 */
export function mayLoad(url: string, disposed: boolean, delegate: NavigationDelegate): boolean {
  if (disposed) return false;
  if (!isWebAddress(url)) {
    delegate.onWebResourceError?.('not a web address');
    return false;
  }
  return delegate.onNavigationRequest?.(url) !== 'prevent';
}

/**
 * The web view on the web: an iframe sandboxed without allow-same-origin, so the page gets an opaque
 * origin (no access to the app's storage, cookies or code) and may not navigate the app itself.
 *
 * A browser tells the embedding page little about a frame of another origin: the filter sees only the
 * loads the app starts itself, and a page start is known only for those; every finished load of the
 * frame (links followed inside it too) reports a page finish. Progress is not reported.
 */
export class IframeWebViewController implements WebViewController {
  readonly embedded = true;
  private readonly frame: HTMLIFrameElement;
  private delegate: NavigationDelegate = {};
  private url = '';
  private disposed = false;

  constructor(doc: Document = document) {
    this.frame = doc.createElement('iframe');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    this.frame.referrerPolicy = 'no-referrer';
    // No permission (camera, location, payment...) is delegated to the page.
    this.frame.setAttribute('allow', '');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.setJavaScriptMode('disabled');
    this.frame.addEventListener('load', () => {
      if (this.disposed || !this.frame.getAttribute('src')) return;
      this.delegate.onPageFinished?.(this.url);
    });
    this.frame.addEventListener('error', () => this.delegate.onWebResourceError?.('load failed'));
  }

  get element(): HTMLIFrameElement {
    return this.frame;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    // Never allow-same-origin (with scripts it would undo the sandbox) nor top navigation.
    const tokens = ['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
    if (mode === 'unrestricted') tokens.push('allow-scripts');
    this.frame.setAttribute('sandbox', tokens.join(' '));
  }

  setBackgroundColor(color: string): void {
    this.frame.style.background = color;
  }

  setUserAgent(_userAgent: string): void {}

  setZoomEnabled(_enabled: boolean): void {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (!mayLoad(url, this.disposed, this.delegate)) return;
    this.url = url;
    this.delegate.onPageStarted?.(url);
    this.frame.src = url;
  }

  attach(host: HTMLElement | null): void {
    if (host) host.appendChild(this.frame);
    else this.frame.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    this.frame.removeAttribute('src');
    this.frame.remove();
  }
}
