import type { Brightness, Disposer, LocaleInfo, PlatformLocale } from './types';

/**
 * Splits a language tag ("zh-Hant-TW", "en_US", "es-419") into its language, script and country parts in
 * canonical case. Extensions and variants are ignored. An empty or unreadable tag gives English.
 */
export function parseLanguageTag(tag: string | null | undefined): PlatformLocale {
  const cleaned = (tag ?? '').trim().replace(/_/g, '-');
  if (!cleaned) return { languageCode: 'en' };
  try {
    // Intl.Locale also maps legacy codes to their canonical form ("iw" becomes "he").
    const loc = new Intl.Locale(cleaned);
    return withParts(loc.language, loc.script, loc.region);
  } catch {
    // not well-formed for Intl: read the parts by shape
  }
  const parts = cleaned.split('-');
  const language = parts[0];
  if (!/^[a-z]{2,8}$/i.test(language)) return { languageCode: 'en' };
  let script: string | undefined;
  let region: string | undefined;
  let i = 1;
  if (parts[i] && /^[a-z]{4}$/i.test(parts[i])) script = parts[i++];
  if (parts[i] && /^([a-z]{2}|\d{3})$/i.test(parts[i])) region = parts[i];
  return withParts(language, script, region);
}

function withParts(language: string, script?: string, region?: string): PlatformLocale {
  const out: PlatformLocale = { languageCode: language.toLowerCase() };
  if (script) out.scriptCode = script[0].toUpperCase() + script.slice(1).toLowerCase();
  if (region) out.countryCode = region.toUpperCase();
  return out;
}

/** Chinese to be shown in Traditional characters: the Hant script, or the country Taiwan or Hong Kong. */
export function isTraditionalChinese(locale: PlatformLocale): boolean {
  if (locale.languageCode !== 'zh') return false;
  return locale.scriptCode === 'Hant' || locale.countryCode === 'TW' || locale.countryCode === 'HK';
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The web view reports the system's locale and dark setting on Android too, so one implementation serves both. */
export class WebLocaleInfo implements LocaleInfo {
  getLocale(): PlatformLocale {
    const nav = globalThis.navigator;
    return parseLanguageTag(nav?.languages?.[0] ?? nav?.language);
  }

  getBrightness(): Brightness {
    return globalThis.matchMedia?.(DARK_QUERY).matches ? 'dark' : 'light';
  }

  onBrightnessChange(cb: (brightness: Brightness) => void): Disposer {
    const mql = globalThis.matchMedia?.(DARK_QUERY);
    if (!mql) return () => {};
    const listener = (e: MediaQueryListEvent) => cb(e.matches ? 'dark' : 'light');
    mql.addEventListener('change', listener);
    return () => mql.removeEventListener('change', listener);
  }
}
