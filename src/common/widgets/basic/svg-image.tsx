import { type CSSProperties, useEffect, useId, useState } from 'react';
import { assetUrl, isOwnAsset } from './asset-url';

/** An asset picture ready to insert: the markup and its own size. */
interface ParsedSvg {
  markup: string;
  tintedMarkup: string;
  width: number;
  height: number;
}

// Each asset is fetched once per run; the parsed result is kept so later uses render synchronously.
const pending = new Map<string, Promise<ParsedSvg | null>>();
const ready = new Map<string, ParsedSvg | null>();

function num(value: string | null): number | null {
  if (!value) return null;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) && !value.trim().endsWith('%') ? n : null;
}

const paintAttrs = ['fill', 'stroke'] as const;

/** Every painted part takes `currentColor`, keeping its opacity: the look of a source-in tint. */
function tint(svg: SVGSVGElement): void {
  if (!svg.hasAttribute('fill')) svg.setAttribute('fill', 'currentColor');
  for (const el of [svg, ...Array.from(svg.querySelectorAll('*'))]) {
    for (const attr of paintAttrs) {
      const v = el.getAttribute(attr);
      if (v && v !== 'none') el.setAttribute(attr, 'currentColor');
    }
    if (el.hasAttribute('stop-color')) el.setAttribute('stop-color', 'currentColor');
    const style = (el as SVGElement).style;
    if (style) {
      for (const prop of ['fill', 'stroke', 'stop-color']) {
        const v = style.getPropertyValue(prop);
        if (v && v !== 'none') style.setProperty(prop, 'currentColor');
      }
    }
  }
}

// Stands for the prefix each shown copy gives the picture's ids. Two copies of one picture in a page
// would otherwise share ids, and a reference to a gradient of a hidden copy paints nothing.
const idSlot = '__svg-id__';

/** Prefixes every id of the picture with `idSlot` and points every local reference at the new name. */
function isolateIds(svg: SVGSVGElement): void {
  const all = [svg, ...Array.from(svg.querySelectorAll('*'))];
  const ids = new Set(all.map((el) => el.getAttribute('id')).filter((id): id is string => !!id));
  if (ids.size === 0) return;
  const esc = (id: string) => id.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const ref = new RegExp(`url\\(\\s*(['"]?)#(${[...ids].map(esc).join('|')})\\1\\s*\\)`, 'g');
  const rename = (v: string) => v.replace(ref, (_m, _q, id: string) => `url(#${idSlot}${id})`);
  for (const el of all) {
    for (const attr of Array.from(el.attributes)) {
      if (attr.name === 'id') el.setAttribute('id', idSlot + attr.value);
      else if (attr.localName === 'href' && attr.value.startsWith('#') && ids.has(attr.value.slice(1)))
        attr.value = `#${idSlot}${attr.value.slice(1)}`;
      else if (attr.value.includes('url(')) attr.value = rename(attr.value);
    }
    if (el.localName === 'style' && el.textContent) el.textContent = rename(el.textContent);
  }
}

/** The picture's markup with its ids made unique to one shown copy. */
export function markupFor(markup: string, prefix: string): string {
  return markup.split(idSlot).join(prefix);
}

/**
 * Reads a picture for inlining. Our own assets are inlined as they are; a picture from anywhere else is
 * outside input and must come through `sanitize` first.
 */
export function parseSvg(text: string, sanitize?: (text: string) => string): ParsedSvg | null {
  const clean = sanitize ? sanitize(text) : text;
  const doc = new DOMParser().parseFromString(clean, 'image/svg+xml');
  const svg = doc.querySelector('svg') as SVGSVGElement | null;
  if (!svg) return null;
  const box = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const width = num(svg.getAttribute('width')) ?? (box.length === 4 ? box[2] : 24);
  const height = num(svg.getAttribute('height')) ?? (box.length === 4 ? box[3] : 24);
  if (!svg.hasAttribute('viewBox')) svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  isolateIds(svg);
  const markup = new XMLSerializer().serializeToString(svg);
  const copy = svg.cloneNode(true) as SVGSVGElement;
  tint(copy);
  const tintedMarkup = new XMLSerializer().serializeToString(copy);
  return { markup, tintedMarkup, width, height };
}

/** The sanitiser for pictures from other addresses, loaded only when one is shown. */
async function outsideSanitizer(): Promise<(text: string) => string> {
  const { default: DOMPurify } = await import('dompurify');
  return (text) => DOMPurify.sanitize(text, { USE_PROFILES: { svg: true, svgFilters: true } });
}

export function loadSvg(path: string): Promise<ParsedSvg | null> {
  let p = pending.get(path);
  if (!p) {
    const url = assetUrl(path);
    const sanitizer = isOwnAsset(url) ? Promise.resolve(undefined) : outsideSanitizer();
    p = Promise.all([
      fetch(url).then((r) => (r.ok ? r.text() : Promise.reject(new Error(String(r.status))))),
      sanitizer,
    ])
      .then(([text, sanitize]) => parseSvg(text, sanitize))
      .catch(() => null)
      .then((parsed) => {
        ready.set(path, parsed);
        // A failed fetch may be tried again by a later use.
        if (!parsed) pending.delete(path);
        return parsed;
      });
    pending.set(path, p);
  }
  return p;
}

/** Forgets every loaded picture (tests). */
export function clearSvgCache(): void {
  pending.clear();
  ready.clear();
}

export interface SvgImageProps {
  path: string;
  width?: number | string;
  height?: number | string;
  /** Tint: every painted pixel takes this colour; absent keeps the picture's own colours. */
  textColor?: string;
  className?: string;
  style?: CSSProperties;
}

function len(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

/**
 * An asset vector picture inlined into the page, so that a tint is a plain CSS colour. Scaled to fit
 * inside its box and centred; a missing dimension follows the picture's proportions.
 */
export function SvgImage({ path, width, height, textColor, className, style }: SvgImageProps) {
  const [svg, setSvg] = useState<ParsedSvg | null>(() => (path ? (ready.get(path) ?? null) : null));
  const prefix = `svg${useId().replace(/[^A-Za-z0-9_-]/g, '')}-`;
  useEffect(() => {
    if (!path) return;
    let live = true;
    const known = ready.get(path);
    if (known) {
      setSvg(known);
      return;
    }
    void loadSvg(path).then((parsed) => {
      if (live) setSvg(parsed);
    });
    return () => {
      live = false;
    };
  }, [path]);

  if (!path) return null;
  const ratio = svg ? svg.width / svg.height : 1;
  let w: string;
  let h: string;
  if (width !== undefined && height !== undefined) {
    w = len(width);
    h = len(height);
  } else if (width !== undefined) {
    w = len(width);
    h = `calc(${len(width)} / ${ratio})`;
  } else if (height !== undefined) {
    h = len(height);
    w = `calc(${len(height)} * ${ratio})`;
  } else {
    w = `${svg?.width ?? 0}px`;
    h = `${svg?.height ?? 0}px`;
  }
  return (
    <span
      className={className}
      data-svg={path}
      style={{
        display: 'inline-flex',
        flex: 'none',
        width: w,
        height: h,
        color: textColor,
        lineHeight: 0,
        ...style,
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own asset, or one from elsewhere sanitised in loadSvg
      dangerouslySetInnerHTML={
        svg ? { __html: markupFor(textColor ? svg.tintedMarkup : svg.markup, prefix) } : undefined
      }
    />
  );
}
