/*
 * Checks the display form of a count one language group at a time, passing the language code
 * explicitly so the app's current language plays no part.
 */
import { describe, expect, it } from 'vitest';
import { FormatNum } from './format-num';

describe('FormatNum.formatView', () => {
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1_000, '1K'],
    [1_099, '1K'],
    [1_100, '1.1K'],
    [1_960, '2K'],
    [12_345, '12.3K'],
    [999_999, '1000K'],
    [1_000_000, '1M'],
    [1_250_000, '1.3M'],
    [999_999_999, '1000M'],
    [1_000_000_000, '1B'],
    [2_500_000_000, '2.5B'],
  ])('English %i -> %s', (count, text) => {
    // For 1_099 the scaled value 1.099 is below 1.1 and is floored, giving 1K; 999_999 is still
    // under the M threshold, so 999.999 rounds to 1000K.
    expect(FormatNum.formatView(count, 'en')).toBe(text);
  });

  it.each([
    [9_999, '9999'],
    [10_000, '1万'],
    [10_999, '1万'],
    [11_000, '1.1万'],
    [12_345, '1.2万'],
    [19_990, '2万'],
    [99_999_999, '10000万'],
    [100_000_000, '1亿'],
    [150_000_000, '1.5亿'],
  ])('Chinese %i -> %s', (count, text) => {
    expect(FormatNum.formatView(count, 'zh')).toBe(text);
    // Traditional Chinese writes the same units in their traditional forms.
    expect(FormatNum.formatView(count, 'zh-TW')).toBe(text.replace('万', '萬').replace('亿', '億'));
  });

  it('uses the K rule for the other languages and for none', () => {
    // The empty code is a real argument, so the default language is not taken.
    for (const code of ['ja', 'ko', 'vi', 'fr', '']) expect(FormatNum.formatView(10_000, code)).toBe('10K');
  });
});
