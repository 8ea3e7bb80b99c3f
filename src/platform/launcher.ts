import { AppLauncher } from '@capacitor/app-launcher';
import { InAppBrowser } from '@capacitor/inappbrowser';
import type { ExternalLauncher } from './types';

function isHttp(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

// Script and data addresses would run inside our own page; file and content addresses would hand out
// files of this app.
const refusedSchemes = new Set(['javascript', 'data', 'blob', 'file', 'content']);

/**
 * An Android intent address that names its target component or carries a selector reaches activities
 * that were never meant to be opened from a link (including this app's own unexported ones).
 */
function isTargetedIntent(url: string): boolean {
  const hash = url.indexOf('#');
  if (hash < 0) return false;
  return url
    .slice(hash + 1)
    .split(';')
    .some((part) => {
      const p = part.trim().toLowerCase();
      return p === 'sel' || p.startsWith('component=');
    });
}

/** Addresses we hand to other apps. */
export function isLaunchable(url: string): boolean {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!m) return false;
  const scheme = m[1].toLowerCase();
  if (refusedSchemes.has(scheme)) return false;
  return scheme !== 'intent' || !isTargetedIntent(url);
}

export class WebExternalLauncher implements ExternalLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (!isHttp(url)) return followLink(url);
    try {
      // With noopener the call returns null even when the tab opened, so only a throw counts as failure.
      // Popup blockers that refuse silently cannot be told apart here.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }

  // A browser cannot ask; following the link does nothing harmful when no handler exists.
  async canOpen(url: string): Promise<boolean> {
    return isLaunchable(url);
  }
}

/**
 * Follows a link to a non-web address (mailto:, market:, intent:). In the Android web view the
 * navigation is intercepted and handed to the system as a view intent; the page itself stays.
 */
function followLink(url: string): boolean {
  try {
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener noreferrer';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } catch {
    return false;
  }
}

export class CapacitorExternalLauncher implements ExternalLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (!isHttp(url)) return followLink(url);
    try {
      // The system's default browser, outside the app (a view intent), not a custom tab.
      await InAppBrowser.openInExternalBrowser({ url });
      return true;
    } catch {
      return false;
    }
  }

  async canOpen(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }
}
