// Service HTML, shown safely. The sanitiser comes with this module, which only screens that show
// service HTML import (never the entry).
import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { isSecureAddress } from '../../configs/secure-address';
import { WebUtil } from '../../utils/web-util';

export interface SanitizeOptions {
  /** Link schemes kept besides http, https and mailto (the forget-PIN page's "uid"). */
  extraSchemes?: readonly string[];
}

/** Attributes whose address the page loads by itself, without a tap. */
const loadedAddressAttributes = ['src', 'poster', 'srcset', 'background'] as const;

/**
 * A picture or stream that service HTML names loads only from https (plain http on loopback, for the
 * local service), from the app's own origin (a relative address) or inline as data.
 */
function isLoadableAddress(value: string): boolean {
  const text = value.trim();
  if (/^data:/i.test(text)) return true;
  let url: URL;
  try {
    url = new URL(text, window.location.href);
  } catch {
    return false;
  }
  if (url.origin === window.location.origin) return true;
  return isSecureAddress(url.href);
}

let hooked = false;
function installAddressHook(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const name of loadedAddressAttributes) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      // A srcset lists several addresses; each must pass.
      const addresses =
        name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0] ?? '') : [value];
      if (!addresses.every(isLoadableAddress)) node.removeAttribute(name);
    }
  });
}

/**
 * The service's HTML, made safe to show: only plain markup survives, no script, style, form or frame;
 * links keep only web and mail addresses (and the schemes asked for), nothing opens a window, and
 * pictures and streams load only from secure addresses.
 */
export function sanitizeServiceHtml(html: string, options: SanitizeOptions = {}): string {
  const schemes = ['https?', 'mailto', ...(options.extraSchemes ?? [])].join('|');
  installAddressHook();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['target', 'style'],
    ALLOWED_URI_REGEXP: new RegExp(`^(?:(?:${schemes}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i'),
  });
}

export interface HtmlViewProps extends SanitizeOptions {
  html: string;
  /** Per-tag styles: a class of a CSS module whose rules name the tags (`.body p { … }`). */
  className?: string;
  style?: CSSProperties;
  /**
   * A tapped link's address. Return true when it was handled; otherwise http, https and mailto open
   * in an external application and anything else does nothing.
   */
  onLinkTap?: (href: string) => boolean | undefined;
  'data-testid'?: string;
}

/** The platform's HTML renderer: sanitised service HTML with per-tag styles and link taps. */
export function HtmlView({ html, className, style, onLinkTap, extraSchemes, ...rest }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeServiceHtml(html, { extraSchemes }), [html, extraSchemes]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim();
    if (!href || onLinkTap?.(href)) return;
    if (/^(https?|mailto):/i.test(href)) void WebUtil.browserLaunchURL(href);
  };
  return (
    <div
      className={className}
      style={style}
      data-testid={rest['data-testid']}
      onClick={onClick}
      onKeyDown={undefined}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by sanitizeServiceHtml
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
