/*
 * Feeds tags through parseLanguageTag and hands the parsed result, not the tag, to
 * isTraditionalChinese, so each table row checks both functions in one pass.
 */
import { describe, expect, it } from 'vitest';
import { isTraditionalChinese, parseLanguageTag } from './locale';

describe('platform locale', () => {
  // A row holds the tag, its expected parts and the Traditional verdict. For zh_tw the underscore
  // becomes a hyphen and the region TW, which alone gives true; bare zh has neither script nor
  // region, so it gives false.
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, true],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['zh-HK', { languageCode: 'zh', countryCode: 'HK' }, true],
    ['zh-Hant', { languageCode: 'zh', scriptCode: 'Hant' }, true],
    ['zh_tw', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }, false],
    ['zh-Hans-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, false],
    ['zh', { languageCode: 'zh' }, false],
    ['en-US', { languageCode: 'en', countryCode: 'US' }, false],
    ['es-419', { languageCode: 'es', countryCode: '419' }, false],
    ['fr', { languageCode: 'fr' }, false],
    ['de-DE-u-co-phonebk', { languageCode: 'de', countryCode: 'DE' }, false],
    ['', { languageCode: 'en' }, false],
    [undefined, { languageCode: 'en' }, false],
    ['!!', { languageCode: 'en' }, false],
  ])('%s', (tag, locale, traditional) => {
    const parsed = parseLanguageTag(tag);
    expect(parsed).toEqual(locale);
    expect(isTraditionalChinese(parsed)).toBe(traditional);
  });
});
