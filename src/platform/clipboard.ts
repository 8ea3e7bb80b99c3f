import { Clipboard as CapClipboard } from '@capacitor/clipboard';
import type { Clipboard } from './types';

export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no focus, no permission, insecure origin): try the old way below
    }
    return copyWithTextarea(text);
  }
}

/** The pre-Clipboard-API way: select a hidden textarea and run the copy command. */
export function copyWithTextarea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.position = 'fixed';
  ta.style.top = '-1000px';
  ta.style.opacity = '0';
  document.body.appendChild(ta);
  try {
    ta.select();
    // execCommand is deprecated but remains the only fallback where the Clipboard API is refused.
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    ta.remove();
  }
}

export class CapacitorClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      await CapClipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
