import { action, observable, observableRef } from 'mobx';
import { platform } from '../../platform';
import { AppUrls } from '../configs';
import { SharePrefKeys, SharePrefUtil } from '../utils/share-pref-util';
import { CommonUtil } from './common-util';

export type TranslationTable = Record<string, string>;

/** The six language codes, in the order their tables are loaded. */
export const supportedLanguageCodes = ['en', 'ja', 'ko', 'zh', 'zh-TW', 'vi'] as const;

/** Where the tables come from; each remote try is limited to `timeoutMs` until the whole body arrived. */
export interface TranslationSources {
  /** Delivery base including the project token and "/_production/"; the file name follows directly. */
  remoteBase: string;
  /** Storage host's translation base; the file name and ".json" follow. */
  storageBase: string;
  /** The app's own copies; the file name and ".json" follow. */
  assetBase: string;
  timeoutMs: number;
  fetch: typeof fetch;
}

class SourceFailed extends Error {}
class SourceRefused extends Error {}

/** Decodes a translation reply by its character set. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  const charset = match?.[1].toLowerCase();
  // A reply that names no set is UTF-8: the tables hold Chinese, Japanese, Korean and Vietnamese text,
  // which a Latin-1 reading would garble.
  if (charset === undefined || charset === 'utf-8' || charset === 'utf8') {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  if (charset === 'us-ascii' || charset === 'ascii') {
    for (const b of bytes) if (b > 0x7f) throw new SourceFailed('not ASCII');
  }
  // ISO-8859-1, any other named set, and checked ASCII: one byte per code point. In slices: spreading
  // a whole table into one call overflows the stack past about 100 KB.
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** A JSON object of key and text; values that are not strings become their JSON text. */
export function toTable(value: unknown): TranslationTable {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new SourceFailed('not an object');
  }
  const table: TranslationTable = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    table[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return table;
}

async function fetchTable(url: string, sources: TranslationSources): Promise<TranslationTable> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), sources.timeoutMs);
  let reply: Response;
  let bytes: Uint8Array;
  try {
    reply = await sources.fetch(url, { signal: abort.signal, cache: 'no-store' });
    if (reply.status !== 200) {
      void reply.body?.cancel().catch(() => {});
      throw new SourceRefused(String(reply.status));
    }
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch (e) {
    if (e instanceof SourceRefused) throw e;
    throw new SourceFailed(String(e));
  } finally {
    clearTimeout(timer);
  }
  try {
    return toTable(JSON.parse(decodeBody(bytes, reply.headers.get('content-type'))));
  } catch (e) {
    throw new SourceFailed(String(e));
  }
}

function defaultSources(): TranslationSources {
  return {
    remoteBase: AppUrls.translationRemoteBase,
    storageBase: AppUrls.translationStorageBase,
    assetBase: AppUrls.translationAssetBase,
    timeoutMs: 5000,
    fetch: (...args) => globalThis.fetch(...args),
  };
}

const state = observable(
  { locale: 'en', tables: {} as Record<string, TranslationTable> },
  { tables: observableRef },
);

/**
 * The translation tables of the six languages and the current language. The current language is
 * observable: every `observer` component that looked a key up re-renders when it changes.
 */
export class LocalizationService {
  static readonly fallbackLocale = 'en';

  private static _sources: TranslationSources = defaultSources();

  /** Sets where `loadTranslations` looks; missing fields keep their defaults. */
  static configure(sources: Partial<TranslationSources>): void {
    LocalizationService._sources = { ...LocalizationService._sources, ...sources };
  }

  static get sources(): TranslationSources {
    return LocalizationService._sources;
  }

  /** Language code -> table, filled once per run by `loadTranslations`. */
  static get translations(): Readonly<Record<string, TranslationTable>> {
    return state.tables;
  }

  /** The current language code (observable). "zh-TW" is a whole code, never split. */
  static get languageCode(): string {
    return state.locale;
  }

  /** Fetches the six tables side by side and completes when all six are in. */
  static async loadTranslations(): Promise<void> {
    const entries = await Promise.all(
      supportedLanguageCodes.map(async (code) => [code, await LocalizationService._loadOne(code)] as const),
    );
    LocalizationService.setTables(Object.fromEntries(entries));
  }

  /** Replaces the tables (tests, and the loader). */
  static setTables = action((tables: Record<string, TranslationTable>): void => {
    state.tables = { ...state.tables, ...tables };
  });

  private static async _loadOne(code: string): Promise<TranslationTable> {
    const src = LocalizationService._sources;
    const file = CommonUtil.getLocaleFileName(code);
    let refused = false;
    if (src.remoteBase) {
      try {
        return await fetchTable(src.remoteBase + file, src);
      } catch (e) {
        refused = e instanceof SourceRefused;
      }
    }
    // A source that answered with another status sends the load straight to the app's own copy.
    if (!refused && src.storageBase) {
      try {
        return await fetchTable(`${src.storageBase + file}.json`, src);
      } catch {
        // fall through to the asset
      }
    }
    const reply = await src.fetch(`${src.assetBase + file}.json`);
    if (!reply.ok) throw new Error(`translation asset ${file} missing`);
    return toTable(JSON.parse(new TextDecoder('utf-8').decode(await reply.arrayBuffer())));
  }

  /** The stored language, "en" when none. */
  static getSavedLocale(): string {
    return SharePrefUtil.getString(SharePrefKeys.locale) || LocalizationService.fallbackLocale;
  }

  /** Switches the current language without storing it (the frame's start). */
  static setCurrentLocale = action((code: string): void => {
    state.locale = code;
  });

  /** Stores the code, then switches every screen to it. */
  static async changeLocale(code: string): Promise<void> {
    await SharePrefUtil.setString(SharePrefKeys.locale, code);
    LocalizationService.setCurrentLocale(code);
  }

  /**
   * The first start's language, from the platform. A language outside the six is stored as English:
   * otherwise the screens would show English while the requests asked for Chinese.
   */
  static async setAppLocaleViaSystem(): Promise<void> {
    let code = LocalizationService.fallbackLocale;
    try {
      code = LocalizationService.codeForPlatformLocale(platform.locale.getLocale());
    } catch {
      // unreadable locale: English
    }
    await LocalizationService.changeLocale(code);
  }

  /** One of the six codes for a platform locale; English when none matches. */
  static codeForPlatformLocale(locale: {
    languageCode: string;
    scriptCode?: string;
    countryCode?: string;
  }): string {
    const lang = (locale.languageCode ?? '').toLowerCase();
    if (lang === 'zh') {
      const script = locale.scriptCode ?? '';
      const country = (locale.countryCode ?? '').toUpperCase();
      return script === 'Hant' || country === 'TW' || country === 'HK' ? 'zh-TW' : 'zh';
    }
    return (supportedLanguageCodes as readonly string[]).includes(lang)
      ? lang
      : LocalizationService.fallbackLocale;
  }

  /** The text of a key: current language, then English, then the key itself. */
  static lookup(key: string): string {
    const code = state.locale.split('_')[0];
    const own = state.tables[code];
    if (own && Object.hasOwn(own, key)) return own[key];
    const en = state.tables[LocalizationService.fallbackLocale];
    if (en && Object.hasOwn(en, key)) return en[key];
    return key;
  }
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(code: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(code);
  if (!rules) {
    try {
      rules = new Intl.PluralRules(code);
    } catch {
      rules = new Intl.PluralRules(LocalizationService.fallbackLocale);
    }
    pluralRules.set(code, rules);
  }
  return rules.select(count);
}

/**
 * The text of `key` for a count: the current table's "key.one", "key.few" and so on when it has the
 * form its language's plural rules pick for `count`, else the key's own text (the general form). A
 * language without the key falls back to English with English's rules.
 */
export function pluralLookup(key: string, count: number): string {
  const code = state.locale.split('_')[0];
  const en = LocalizationService.fallbackLocale;
  const table = state.tables[code] && Object.hasOwn(state.tables[code], key) ? code : en;
  const variant = `${key}.${pluralCategory(table, count)}`;
  const forms = state.tables[table];
  if (forms && Object.hasOwn(forms, variant)) return forms[variant];
  return LocalizationService.lookup(key);
}

/**
 * Looks a key up and fills each "%s" with the next value, in order. When the first value is a number
 * it is the count the text is about, and picks the text's plural form ("1 episode", "2 episodes").
 */
export function tr(key: string, ...values: Array<string | number>): string {
  let text = typeof values[0] === 'number' ? pluralLookup(key, values[0]) : LocalizationService.lookup(key);
  for (const v of values) {
    const at = text.indexOf('%s');
    if (at < 0) break;
    text = text.slice(0, at) + String(v) + text.slice(at + 2);
  }
  return text;
}

/** Looks a key up and replaces every "@name" by its value, in the map's order. */
export function trArgs(key: string, params: Record<string, string | number>): string {
  let text = LocalizationService.lookup(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}
