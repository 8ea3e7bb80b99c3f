/*
 * Checks how texts are looked up and filled, how plural forms are chosen, where the tables are
 * loaded from, how the current language is stored, and the helpers of CommonUtil.
 * LocalizationService keeps its tables and language in static state, so the setup before each test
 * puts empty tables and English back. Tests of loading first call configure, which swaps the
 * network for a fake fetch answering by address, then load and compare both the resulting tables
 * and the addresses asked. Stored values go through SharePrefUtil on a fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform, restoreRealPlatform } from '../../platform/fakes';
import { SharePrefUtil } from '../utils/share-pref-util';
import { CommonUtil } from './common-util';
import { decodeBody, LocalizationService, tr, trArgs } from './localization-service';

/**
 * "hang" stays unanswered until the request is aborted, and "network-error" rejects as fetch does
 * when no reply arrives. An HTTP error is an ordinary reply with its status, since fetch does not
 * reject for one.
 */
type Reply = { status: number; body?: string | Uint8Array; contentType?: string } | 'hang' | 'network-error';

/** A fetch stand-in that answers by address and records what was asked. */
function fakeFetch(answer: (url: string) => Reply) {
  const asked: string[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    // Recorded before the answer is worked out, so requests that fail or hang are listed too.
    asked.push(url);
    const a = answer(url);
    if (a === 'network-error') throw new TypeError('Failed to fetch');
    if (a === 'hang') {
      // The promise settles through the abort signal alone; a request made without a signal would
      // stay pending for good.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    // Text is turned into bytes because a Response built from a string gets a
    // "text/plain;charset=UTF-8" content type by itself. With bytes, a reply without contentType
    // really has none.
    const body = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
    const headers = new Headers(a.contentType ? { 'content-type': a.contentType } : {});
    // The Response constructor throws when status 204 comes with a body, so null is passed for it.
    return new Response(a.status === 204 ? null : (body as BodyInit | undefined), {
      status: a.status,
      headers,
    });
  }) as typeof fetch;
  return { fn, asked };
}

/**
 * The three bases share no prefix, so startsWith tells the sources apart. Addresses at the
 * translation service end in the bare file name, while the other two add ".json".
 */
const remote = 'http://t.test/0f3c/_production/';
const storage = 'http://s.test/i18n/';
const asset = 'assets/i18n/';

function configure(answer: (url: string) => Reply) {
  const f = fakeFetch(answer);
  LocalizationService.configure({ remoteBase: remote, storageBase: storage, assetBase: asset, fetch: f.fn });
  return f;
}

const json = (o: object) => JSON.stringify(o);

let fake: FakePlatform;

// The fake platform is installed before SharePrefUtil.init, so the preferences start on the fake
// and not on the real platform.
beforeEach(async () => {
  fake = installFakePlatform();
  await SharePrefUtil.init();
  LocalizationService.setTables({ en: {}, zh: {}, 'zh-TW': {}, ja: {}, ko: {}, vi: {} });
  LocalizationService.setCurrentLocale('en');
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes the timers, so a failure in that test
  // cannot leave the fake clock to the next ones.
  vi.useRealTimers();
  restoreRealPlatform();
});

describe('translation lookup', () => {
  beforeEach(() => {
    // The gaps are deliberate test data: "only_en" is missing from both Chinese tables, and the
    // "zh-TW" greeting has a single "%s".
    LocalizationService.setTables({
      en: { hello: 'Hello %s, you have %s tickets', only_en: 'English only', dl: 'Downloading @progress%' },
      zh: { hello: '你好 %s，你有 %s 张票', dl: '下载中 @progress% (@progress)' },
      'zh-TW': { hello: '妳好 %s' },
    });
  });

  it('fills each "%s" in order and leaves the rest when values run out', () => {
    expect(tr('hello', 'Ann', 3)).toBe('Hello Ann, you have 3 tickets');
    expect(tr('hello', 'Ann')).toBe('Hello Ann, you have %s tickets');
    expect(tr('hello', 'a', 'b', 'c')).toBe('Hello a, you have b tickets');
    // Values are filled in one after another into the text as it then stands. The first value puts
    // a "%s" back in the first place, the second value "x" fills that one, and the later "%s"
    // stays.
    expect(tr('hello', '%s', 'x')).toBe('Hello x, you have %s tickets');
  });

  it('replaces every "@progress"', () => {
    LocalizationService.setCurrentLocale('zh');
    expect(trArgs('dl', { progress: '42' })).toBe('下载中 42% (42)');
    expect(trArgs('dl', {})).toBe('下载中 @progress% (@progress)');
  });

  it('falls back to English, then to the key', () => {
    LocalizationService.setCurrentLocale('zh');
    expect(tr('hello', 'A', 1)).toBe('你好 A，你有 1 张票');
    expect(tr('only_en')).toBe('English only');
    expect(tr('missing_key')).toBe('missing_key');
  });

  it('treats "zh-TW" as a language of its own', () => {
    LocalizationService.setCurrentLocale('zh-TW');
    expect(tr('hello', 'B')).toBe('妳好 B');
  });

  it('shows English for a code without a table', () => {
    LocalizationService.setCurrentLocale('fr');
    expect(tr('hello', 'C', 2)).toBe('Hello C, you have 2 tickets');
  });
});

describe('plural forms', () => {
  beforeEach(() => {
    // A form is stored under the key with its plural category as suffix; the bare key serves the
    // categories that have no entry of their own.
    LocalizationService.setTables({
      en: { eps: '%s episodes', 'eps.one': '%s episode', days: 'days in a row', 'days.one': 'day in a row' },
      // Polish has "few" and "many"; a table gives the forms its language has.
      pl: { eps: '%s odcinków', 'eps.one': '%s odcinek', 'eps.few': '%s odcinki' },
      ja: { eps: '%s話', 'eps.one': '%s話' },
    });
  });

  // Polish 22 is "few" like 3, while 5 is "many", has no entry and takes the bare key. English 21
  // is not "one". Korean has no singular category, so "1 episode" in its row shows that English
  // rules went with the English text.
  it.each([
    ['en', 1, '1 episode'],
    ['en', 0, '0 episodes'],
    ['en', 2, '2 episodes'],
    ['en', 21, '21 episodes'],
    ['pl', 1, '1 odcinek'],
    ['pl', 3, '3 odcinki'],
    ['pl', 22, '22 odcinki'],
    ['pl', 5, '5 odcinków'],
    ['ja', 1, '1話'],
    ['ja', 7, '7話'],
    // A language without the key takes English's text with English's rules.
    ['ko', 1, '1 episode'],
  ])('%s, %i: "%s"', (code, n, text) => {
    LocalizationService.setCurrentLocale(code);
    expect(tr('eps', n)).toBe(text);
  });

  it('a count picks the form of a text that does not show it', () => {
    LocalizationService.setCurrentLocale('en');
    // The text has no "%s", so the number selects the form and is then dropped.
    expect(tr('days', 1)).toBe('day in a row');
    expect(tr('days', 4)).toBe('days in a row');
  });

  it('a text value is no count', () => {
    LocalizationService.setCurrentLocale('en');
    // The text "1" still fills the "%s", but only a number selects a form, so the bare key is
    // used.
    expect(tr('eps', '1')).toBe('1 episodes');
  });
});

describe('loading the tables', () => {
  it('takes every table from the translation service when it answers', async () => {
    // The reply carries the file name it was asked for, so the tables below show which file each
    // language code was given.
    const f = configure((url) => ({ status: 200, body: json({ k: url.slice(remote.length) }) }));
    await LocalizationService.loadTranslations();
    expect(LocalizationService.translations.ja).toEqual({ k: 'ja-JP' });
    expect(LocalizationService.translations['zh-TW']).toEqual({ k: 'zh-TW' });
    expect(LocalizationService.translations.zh).toEqual({ k: 'zh-CN' });
    // Both sides are sorted because the order among languages does not matter here. The exact list
    // also proves that no other source was asked.
    expect(f.asked.sort()).toEqual(
      ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW', 'vi-VN'].map((n) => remote + n).sort(),
    );
  });

  // Each row gives the answers by address, the text Korean must end up with, and the order of
  // sources asked. A reply with another status skips the storage host, whereas a failed request or
  // an unusable body goes through it first.
  it.each<[string, (url: string) => Reply, string, string[]]>([
    [
      'a status other than 200 goes straight to the asset',
      (url) => (url.startsWith(remote) ? { status: 404 } : { status: 200, body: json({ k: 'x' }) }),
      'x',
      [`${remote}ko-KR`, `${asset}ko-KR.json`],
    ],
    [
      'a network failure tries the storage host',
      (url) => (url.startsWith(remote) ? 'network-error' : { status: 200, body: json({ k: url }) }),
      `${storage}ko-KR.json`,
      [`${remote}ko-KR`, `${storage}ko-KR.json`],
    ],
    [
      'a body that is not JSON tries the storage host',
      (url) =>
        url.startsWith(remote) ? { status: 200, body: '<html>' } : { status: 200, body: json({ k: url }) },
      `${storage}ko-KR.json`,
      [`${remote}ko-KR`, `${storage}ko-KR.json`],
    ],
    [
      'JSON that is not an object tries the storage host',
      (url) =>
        url.startsWith(remote) ? { status: 200, body: '["a"]' } : { status: 200, body: json({ k: url }) },
      `${storage}ko-KR.json`,
      [`${remote}ko-KR`, `${storage}ko-KR.json`],
    ],
    [
      'the storage host failing too leaves the asset',
      (url) => (url.startsWith(asset) ? { status: 200, body: json({ k: 'asset' }) } : 'network-error'),
      'asset',
      [`${remote}ko-KR`, `${storage}ko-KR.json`, `${asset}ko-KR.json`],
    ],
    [
      'the storage host answering 500 leaves the asset',
      (url) =>
        url.startsWith(remote)
          ? 'network-error'
          : url.startsWith(storage)
            ? { status: 500 }
            : { status: 200, body: json({ k: 'asset' }) },
      'asset',
      [`${remote}ko-KR`, `${storage}ko-KR.json`, `${asset}ko-KR.json`],
    ],
  ])('%s', async (_name, answer, expected, order) => {
    const f = configure(answer);
    await LocalizationService.loadTranslations();
    expect(LocalizationService.translations.ko).toEqual({ k: expected });
    // All languages are loaded in the same run, so the list is cut down to one language before its
    // order is compared.
    expect(f.asked.filter((u) => u.includes('ko-KR'))).toEqual(order);
  });

  it('gives up on a source after 5 seconds and moves on', async () => {
    // The fake clock must be in place before loading starts, or the time limits would run on the
    // real one.
    vi.useFakeTimers();
    const f = configure((url) =>
      url.startsWith(remote)
        ? 'hang'
        : url.startsWith(storage) && url.includes('ja-JP')
          ? 'hang'
          : { status: 200, body: json({ k: url }) },
    );
    let done = false;
    const loading = LocalizationService.loadTranslations().then(() => {
      done = true;
    });
    // All six languages hang at the translation service, so nothing can be finished one
    // millisecond before the limit.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // every remote try has timed out: all but Japanese answered from the storage host
    await vi.advanceTimersByTimeAsync(5_000);
    // Japanese hangs twice: until 5000 ms at the translation service and until 10 000 ms at the
    // storage host. Its asset answers after that, which lets the loading end.
    await loading;
    expect(LocalizationService.translations.en).toEqual({ k: `${storage}en-US.json` });
    expect(LocalizationService.translations.ja).toEqual({ k: `${asset}ja-JP.json` });
    expect(f.asked).toContain(`${asset}ja-JP.json`);
  });

  it('reads a reply without a character set as UTF-8', async () => {
    const text = { watched: '已观看', ko: '시청함', vi: 'Tiếng Việt' };
    configure(() => ({ status: 200, body: json(text), contentType: 'application/json' }));
    await LocalizationService.loadTranslations();
    expect(LocalizationService.translations.zh).toEqual(text);
  });

  it('keeps the named character set', () => {
    const latin = new Uint8Array([0x7b, 0x22, 0x6b, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"k":"é"} in Latin-1
    expect(decodeBody(latin, 'application/json; charset=ISO-8859-1')).toBe('{"k":"é"}');
    // The byte 0xe9 is a letter in Latin-1, but in UTF-8 it opens a longer sequence that the
    // following quote breaks off, and ASCII ends at 0x7f. Both must throw, not put in a
    // replacement character.
    expect(() => decodeBody(latin, 'application/json; charset=utf-8')).toThrow();
    expect(() => decodeBody(latin, 'text/plain; charset=us-ascii')).toThrow();
    // The character set may be quoted and in capitals.
    expect(decodeBody(new TextEncoder().encode('"中"'), 'application/json; charset="UTF-8"')).toBe('"中"');
  });

  it.each(['us-ascii', 'ISO-8859-1'])('decodes a large %s table', (charset) => {
    // About 369 000 bytes: 20 000 entries of 15 to 19 characters. A decoder that passes all bytes
    // as arguments of one call could exceed the engine's limit at such a size. The text is plain
    // ASCII, so both character sets must give it back unchanged.
    const big = json(Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`key_${i}`, 'text'])));
    const bytes = new TextEncoder().encode(big);
    expect(bytes.length).toBeGreaterThan(300_000);
    expect(decodeBody(bytes, `application/json; charset=${charset}`)).toBe(big);
  });

  it('turns values that are not text into their JSON text', async () => {
    configure(() => ({ status: 200, body: json({ n: 12, b: true, s: 'x' }) }));
    await LocalizationService.loadTranslations();
    // Text stays as it is, without the quotes that its JSON form would have.
    expect(LocalizationService.translations.vi).toEqual({ n: '12', b: 'true', s: 'x' });
  });
});

describe('the current language', () => {
  it('stores the code before switching, and reads it back at the next start', async () => {
    // Nothing is stored yet, so English is the answer.
    expect(LocalizationService.getSavedLocale()).toBe('en');
    await LocalizationService.changeLocale('zh-TW');
    expect(SharePrefUtil.getString('locale')).toBe('zh-TW');
    expect(LocalizationService.languageCode).toBe('zh-TW');
    expect(LocalizationService.getSavedLocale()).toBe('zh-TW');
  });

  // For Chinese, the script "Hant" or the region HK or TW leads to "zh-TW"; without such a sign
  // the code is "zh". The region is dropped for the other languages.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh-TW'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh-TW'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh-TW'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'SG' }, 'zh'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'ja'],
    [{ languageCode: 'vi' }, 'vi'],
    // outside the six: English, so that the screens and the "accept-language" tag agree
    [{ languageCode: 'fr', countryCode: 'FR' }, 'en'],
  ])('the first start takes %j as "%s"', async (locale, code) => {
    fake.locale.setLocale(locale);
    await LocalizationService.setAppLocaleViaSystem();
    expect(SharePrefUtil.getString('locale')).toBe(code);
    expect(LocalizationService.languageCode).toBe(code);
  });

  it('takes English when the platform locale cannot be read', async () => {
    vi.spyOn(fake.locale, 'getLocale').mockImplementation(() => {
      throw new Error('no locale');
    });
    // An error escaping from this call would fail the test, so the unreadable locale has to be
    // handled inside it.
    await LocalizationService.setAppLocaleViaSystem();
    expect(SharePrefUtil.getString('locale')).toBe('en');
  });
});

describe('CommonUtil', () => {
  // The two defaults differ: an unknown or empty code gets the English file but the "zh-CN"
  // header.
  it.each([
    ['en', 'en-US', 'en-US'],
    ['zh', 'zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-TW', 'zh-TW'],
    ['vi', 'vi-VN', 'vi-VN'],
    ['ja', 'ja-JP', 'ja-JP'],
    ['ko', 'ko-KR', 'ko-KR'],
    ['fr', 'en-US', 'zh-CN'],
    ['', 'en-US', 'zh-CN'],
  ])('%j: file %s, header %s', (code, file, header) => {
    expect(CommonUtil.getLocaleFileName(code)).toBe(file);
    expect(CommonUtil.convertHeaderLang(code)).toBe(header);
  });

  // One prefix at most is removed. In the "zh" row "Varnex_" goes, the brand behind it stays as
  // part of the name, and the "zh" prefix is put in front, so the brand appears twice.
  it.each([
    ['en', '沃纳克_Ann', 'Varnex_Ann'],
    ['zh-TW', 'Ann', '沃納克_Ann'],
    ['zh', 'Varnex_沃纳克_Ann', '沃纳克_沃纳克_Ann'],
    [null, '沃納克_Ann', 'Varnex_Ann'],
  ])('updatedName with %j: %s -> %s', async (code, name, shown) => {
    // With null nothing is stored, and updatedName falls to the same prefix as for English.
    if (code) await SharePrefUtil.setString('locale', code);
    expect(CommonUtil.updatedName(name)).toBe(shown);
  });

  it('runs the first-start action once, marking it before it ends', async () => {
    // Assigned when runOnce calls the action, hence the "!" that tells the compiler it is set
    // before use.
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    // The action is still pending here, so this line would hang if runOnce waited for it.
    await CommonUtil.runOnce(action);
    expect(SharePrefUtil.getBool('run_once')).toBe(true);
    // The stored flag alone stops this second call, as the first action has not ended yet.
    await CommonUtil.runOnce(action);
    expect(action).toHaveBeenCalledTimes(1);
    release();
  });
});
