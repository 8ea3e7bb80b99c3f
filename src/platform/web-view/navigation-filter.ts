// The navigation filter of an in-app web view. It travels as data, because the Android view decides in
// its own thread at the moment a page asks to navigate and cannot wait for the web layer; the native
// copy of these rules (android/…/webview/NavigationFilter.java) answers the same table of cases
// (navigation-filter-cases.tsv), which both builds' tests read.

export interface NavigationFilter {
  /**
   * 'afterFirstLoad': the view's own load of its address goes through; every navigation after it is
   * handed to another application and prevented. 'never': navigations stay in the view, filtered.
   */
  readonly handOut: 'never' | 'afterFirstLoad';
  /** Addresses that begin with one of these (compared in normal form) are prevented. */
  readonly blockedPrefixes: readonly string[];
}

/** What the view does with one navigation. */
export type FilterDecision = 'navigate' | 'prevent' | 'handOut';

/** A filter that lets every page address through and hands nothing out. */
export const openFilter: NavigationFilter = { handOut: 'never', blockedPrefixes: [] };

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Addresses a web view shows: https anywhere, plain http only on this device's loopback (the local
 * service of development and test builds), where nothing travels over a network.
 */
export function isPageAddress(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return u.hostname !== '';
  return u.protocol === 'http:' && isLoopbackHost(u.hostname);
}

// Script and data addresses would run in the view's page; file and content addresses would hand out
// files of this app.
const refusedSchemes = new Set(['javascript', 'data', 'blob', 'file', 'content', 'about']);

/**
 * An Android intent address that names its target component or carries a selector reaches activities
 * that were never meant to be opened from a link (this app's own unexported ones too).
 */
function isTargetedIntent(url: string): boolean {
  const hash = url.indexOf('#');
  if (hash < 0) return false;
  return url
    .slice(hash + 1)
    .split(';')
    .some((part) => {
      const p = part.trim().toLowerCase();
      return p === 'sel' || p.startsWith('sel.') || p.startsWith('component=');
    });
}

/** Addresses that may be handed to another application. */
export function isHandOutAddress(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (refusedSchemes.has(scheme)) return false;
  return scheme !== 'intent' || !isTargetedIntent(url);
}

/**
 * The address in the form prefixes are compared in: scheme and host in lower case, default port and
 * user name dropped (so "https://x@blocked.host/" is not a way round a prefix).
 */
function normalForm(url: string): string | null {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}${u.search}${u.hash}`;
  } catch {
    return null;
  }
}

function isBlocked(url: string, prefixes: readonly string[]): boolean {
  const normal = normalForm(url);
  if (normal === null) return true;
  return prefixes.some((p) => {
    const prefix = normalForm(p) ?? p;
    return normal.startsWith(prefix);
  });
}

/**
 * The filter's answer for one navigation of the view's main page. `initial`: the view's own load of
 * its address, or a server redirect of that load before its page first finished.
 */
export function decideNavigation(filter: NavigationFilter, url: string, initial: boolean): FilterDecision {
  if (!initial && filter.handOut === 'afterFirstLoad') return isHandOutAddress(url) ? 'handOut' : 'prevent';
  if (!isPageAddress(url) || isBlocked(url, filter.blockedPrefixes)) return 'prevent';
  return 'navigate';
}
