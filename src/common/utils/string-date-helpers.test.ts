/*
 * Pins dateFormat to tables of texts: those it turns into a plain date, and those it must hand
 * back untouched.
 */
import { describe, expect, it } from 'vitest';
import { StringDateHelpers } from './string-date-helpers';

describe('StringDateHelpers.dateFormat', () => {
  // For 01:30 at +08:00, 480 minutes are subtracted, giving 17:30 UTC on the day before.
  it.each([
    ['2024-03-05 14:20:00', '2024-03-05'],
    ['2024-03-05T14:20:00', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['20240305', '2024-03-05'],
    ['2024-03-05T23:30:00.123', '2024-03-05'],
    // with a zone, the date in UTC
    ['2024-03-05T23:30:00Z', '2024-03-05'],
    ['2024-03-06T01:30:00+08:00', '2024-03-05'],
    ['2024-03-05T20:00:00-05:00', '2024-03-06'],
    ['0099-01-02', '0099-01-02'],
  ])('%s -> %s', (text, shown) => {
    expect(StringDateHelpers.dateFormat(text)).toBe(shown);
  });

  // The pattern is anchored at both ends, so a trailing word spoils an otherwise valid text.
  it.each(['', 'yesterday', '2024/03/05', '05-03-2024', '2024-03-05 14:20 later'])(
    'returns "%s" unchanged',
    (text) => {
      expect(StringDateHelpers.dateFormat(text)).toBe(text);
    },
  );
});
