import { platform } from '../index';
import { decideNavigation, isPageAddress, type NavigationFilter, openFilter } from './navigation-filter';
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
 * The checks before the view's own load, whichever view shows it: nothing once the view is disposed,
 * an error for anything but a page address (https, or http on loopback), and nothing when the filter
 * refuses it. True: go ahead.
 */
export function mayLoad(
  url: string,
  disposed: boolean,
  filter: NavigationFilter,
  delegate: NavigationDelegate,
): boolean {
  if (disposed) return false;
  if (!isPageAddress(url)) {
    delegate.onWebResourceError?.('not a page address');
    return false;
  }
  return decideNavigation(filter, url, true) === 'navigate';
}

/**
 * How outside addresses map to this app's own origin. Development and test builds serve the local
 * service's pages through their own server under a path (see vite.config.ts), so those pages share the
 * app's origin and the adapter can see their navigations before they happen.
 */
export interface PageMirror {
  /** The address on the app's own origin that shows `url`, or null when no such address exists. */
  toLocal(url: string): string | null;
  /** The outside address of a page address on the app's own origin. */
  toOutside(url: string): string;
}

/** The mirror of this build: the app's own pages, and the local service's pages under its path. */
export function buildPageMirror(
  origin: string = location.origin,
  mirrored: { origin: string; path: string } | null = typeof __PAGE_MIRROR__ === 'undefined'
    ? null
    : __PAGE_MIRROR__,
): PageMirror {
  const local = mirrored ? `${origin}${mirrored.path}` : null;
  return {
    toLocal(url) {
      if (mirrored && local && url.startsWith(`${mirrored.origin}/`))
        return local + url.slice(mirrored.origin.length);
      try {
        return new URL(url).origin === origin ? url : null;
      } catch {
        return null;
      }
    },
    toOutside(url) {
      if (mirrored && local && url.startsWith(`${local}/`)) return mirrored.origin + url.slice(local.length);
      return url;
    },
  };
}

export interface IframeWebViewOptions {
  doc?: Document;
  mirror?: PageMirror;
  /** Hands an address to another application (the launcher). */
  handOut?: (url: string) => void;
  /** Opens a page of another origin as the web does: a new tab. False when the browser refused. */
  openTab?: (url: string) => boolean;
}

type NavigateEventLike = Event & {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
};

type FrameWindow = Window & { navigation?: EventTarget };

function normal(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function openInNewTab(url: string): boolean {
  // With noopener the call answers null even when the tab opened: only a throw counts as refused.
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}

/**
 * The web view on the web. A page of the app's own origin (the local service's pages through the
 * development and test servers) shows in a frame whose every navigation the adapter sees before it
 * happens: the frame window's Navigation API for the frame's own navigations, and capturing listeners
 * for links, forms and window.open that would open another window, which that API does not report. A
 * prevented navigation leaves the page as it was.
 *
 * No browser lets a page veto the navigations of another origin's frame, so a page of any other origin
 * opens as the web does it, in a new tab; the view reports its page as started and finished, and
 * reports itself closed when the person comes back to the app.
 */
export class IframeWebViewController implements WebViewController {
  readonly embedded = true;
  private readonly doc: Document;
  private readonly frame: HTMLIFrameElement;
  private readonly mirror: PageMirror;
  private readonly handOutTo: (url: string) => void;
  private readonly openTab: (url: string) => boolean;
  private delegate: NavigationDelegate = {};
  private filter: NavigationFilter = openFilter;
  private javaScript: JavaScriptMode = 'disabled';
  private url = '';
  private disposed = false;
  /** Documents of the frame whose links and forms are watched. */
  private readonly watched = new WeakSet<Document>();
  /**
   * Navigation objects listened to. The frame's first page reuses the window (and its navigation) of
   * the initial blank document, so a window's navigation is listened to once, not once per document.
   */
  private readonly listened = new WeakSet<EventTarget>();
  /** An address the adapter itself is about to load in the frame: its navigate event passes. */
  private expected: string | null = null;
  private loading = false;
  private polling = 0;
  private leftForTab = false;
  private readonly onVisibility = () => {
    if (this.doc.visibilityState === 'hidden') this.leftForTab = true;
    else if (this.leftForTab) {
      this.leftForTab = false;
      this.delegate.onClosed?.();
    }
  };

  constructor(options: IframeWebViewOptions | Document = {}) {
    const o: IframeWebViewOptions = 'nodeType' in options ? { doc: options } : options;
    this.doc = o.doc ?? document;
    this.mirror = o.mirror ?? buildPageMirror(this.doc.defaultView?.location.origin ?? location.origin);
    this.handOutTo = o.handOut ?? ((url) => void platform.launcher.openExternal(url));
    this.openTab = o.openTab ?? openInNewTab;
    this.frame = this.doc.createElement('iframe');
    this.frame.setAttribute('data-testid', 'web-view-frame');
    this.frame.referrerPolicy = 'no-referrer';
    // No permission (camera, location, payment...) is delegated to the page.
    this.frame.setAttribute('allow', '');
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    this.applySandbox();
    this.frame.addEventListener('load', () => {
      if (this.disposed || !this.frame.getAttribute('src')) return;
      this.watch();
      this.stopPolling();
      this.loading = false;
      this.expected = null;
      this.delegate.onProgress?.(100);
      this.delegate.onPageFinished?.(this.currentUrl());
    });
    this.frame.addEventListener('error', () => this.delegate.onWebResourceError?.('load failed'));
  }

  get element(): HTMLIFrameElement {
    return this.frame;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScript = mode;
    this.applySandbox();
  }

  /**
   * The frame holds only pages of the app's own origin, which the adapter must reach to watch their
   * navigations (allow-same-origin). Never top navigation, never popups: links and forms that would
   * open another window are decided by the adapter.
   */
  private applySandbox(): void {
    const tokens = ['allow-same-origin', 'allow-forms'];
    if (this.javaScript === 'unrestricted') tokens.push('allow-scripts');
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

  setNavigationFilter(filter: NavigationFilter): void {
    this.filter = filter;
  }

  loadRequest(url: string): void {
    if (!mayLoad(url, this.disposed, this.filter, this.delegate)) return;
    this.url = url;
    const local = this.mirror.toLocal(url);
    if (local === null) {
      this.delegate.onPageStarted?.(url);
      if (!this.openTab(url)) this.delegate.onWebResourceError?.('the browser refused a new tab');
      this.doc.addEventListener('visibilitychange', this.onVisibility);
      this.delegate.onPageFinished?.(url);
      return;
    }
    this.watch();
    this.startPage(url);
    this.expected = normal(local);
    this.frame.src = local;
  }

  private startPage(url: string): void {
    this.loading = true;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    this.startPolling();
  }

  private currentUrl(): string {
    try {
      const href = this.frame.contentWindow?.location.href;
      if (href && href !== 'about:blank') return this.mirror.toOutside(href);
    } catch {
      // a document of another origin (a server redirect away): keep the last known address
    }
    return this.url;
  }

  /**
   * Watches the frame's current document. A new document is looked for at each load and, while a page
   * loads, at every turn of the event loop, so that its own scripts rarely run before it is watched.
   */
  private watch(): void {
    let win: FrameWindow | null;
    let doc: Document | null;
    try {
      win = this.frame.contentWindow as FrameWindow | null;
      doc = this.frame.contentDocument;
    } catch {
      return;
    }
    if (!win || !doc || this.watched.has(doc)) return;
    this.watched.add(doc);
    const navigation = win.navigation;
    if (navigation && !this.listened.has(navigation)) {
      this.listened.add(navigation);
      navigation.addEventListener('navigate', (e) => this.onNavigate(e as NavigateEventLike, win));
    }
    doc.addEventListener('click', (e) => this.onClick(e, doc), true);
    doc.addEventListener('submit', (e) => this.onSubmit(e), true);
    try {
      // A new window would escape the view: the filter decides about its address instead.
      win.open = (target?: string | URL) => {
        if (target !== undefined && String(target) !== '')
          this.decideOutside(new URL(String(target), doc.baseURI).href, win);
        return null;
      };
    } catch {
      // a page that made open unwritable keeps it, and the sandbox refuses popups anyway
    }
  }

  private startPolling(): void {
    this.stopPolling();
    const tick = () => {
      if (this.disposed || !this.loading) return;
      this.watch();
      this.polling = window.setTimeout(tick, 0);
    };
    this.polling = window.setTimeout(tick, 0);
  }

  private stopPolling(): void {
    window.clearTimeout(this.polling);
    this.polling = 0;
  }

  private onNavigate(e: NavigateEventLike, win: FrameWindow): void {
    if (this.disposed) return;
    const dest = e.destination.url;
    if (this.expected !== null && dest === this.expected) {
      this.expected = null;
      return;
    }
    // Moves inside the same document (anchors, history.pushState) load nothing.
    if (e.hashChange || e.destination.sameDocument) return;
    // The browser lets no one cancel a move through the history: it loads a page the filter passed.
    if (!e.cancelable) return;
    const outside = this.mirror.toOutside(dest);
    const decision = decideNavigation(this.filter, outside, false);
    if (decision !== 'navigate') {
      e.preventDefault();
      if (decision === 'handOut') this.handOutTo(outside);
      return;
    }
    const local = this.mirror.toLocal(outside);
    if (local === null) {
      // A page of another origin could not be watched in the frame: it opens as the web does.
      e.preventDefault();
      this.openTab(outside);
      return;
    }
    this.url = outside;
    this.startPage(outside);
    if (e.navigationType === 'push' && !e.formData) {
      // The frame's entries would join the app's own history, and Back would walk the frame instead of
      // closing the page: the frame moves in place.
      e.preventDefault();
      this.expected = normal(local);
      win.location.replace(local);
    }
  }

  /** Links that open another window, which the frame's Navigation API never hears of. */
  private onClick(e: Event, doc: Document): void {
    const start = e.target as Element | null;
    const link = start?.closest?.('a[href], area[href]') as HTMLAnchorElement | HTMLAreaElement | null;
    if (!link) return;
    const target = (link.getAttribute('target') ?? '').trim().toLowerCase();
    if (target === '' || target === '_self') return;
    e.preventDefault();
    this.decideOutside(new URL(link.getAttribute('href') ?? '', doc.baseURI).href, null);
  }

  private onSubmit(e: Event): void {
    const form = e.target as HTMLFormElement | null;
    const submitter = (e as SubmitEvent).submitter as HTMLButtonElement | null;
    const target = (submitter?.getAttribute('formtarget') ?? form?.getAttribute('target') ?? '')
      .trim()
      .toLowerCase();
    if (!form || target === '' || target === '_self') return;
    e.preventDefault();
    const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
    this.decideOutside(new URL(action, form.ownerDocument.baseURI).href, null);
  }

  /** A navigation that would leave the frame (a new window): handed out or prevented, or kept in the frame. */
  private decideOutside(dest: string, win: FrameWindow | null): void {
    if (this.disposed) return;
    const outside = this.mirror.toOutside(dest);
    const decision = decideNavigation(this.filter, outside, false);
    if (decision === 'handOut') this.handOutTo(outside);
    if (decision !== 'navigate') return;
    const local = this.mirror.toLocal(outside);
    if (local === null) {
      this.openTab(outside);
      return;
    }
    this.url = outside;
    this.startPage(outside);
    this.expected = normal(local);
    const frameWindow = win ?? (this.frame.contentWindow as FrameWindow | null);
    frameWindow?.location.replace(local);
  }

  attach(host: HTMLElement | null): void {
    if (host) {
      host.appendChild(this.frame);
      this.watch();
    } else this.frame.remove();
  }

  dispose(): void {
    this.disposed = true;
    this.delegate = {};
    this.stopPolling();
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.frame.removeAttribute('src');
    this.frame.remove();
  }
}
