/*
 * Checks how a poster's title becomes a file name and for which makers a dismissed share sheet
 * claims.
 */
import { describe, expect, it } from 'vitest';
import { dismissalCounts, posterFileName } from './poster-file';

describe('posterFileName', () => {
  // '../../etc/passwd' loses its slashes first, then its leading dots; 100 letters are cut to 60,
  // leaving room for '.png' within 64.
  it.each([
    ['Spring Poster', 'SpringPoster.png'],
    ['a/b\\c', 'abc.png'],
    ['../../etc/passwd', 'etcpasswd.png'],
    ['春节海报', 'share-7.png'],
    ['', 'share-7.png'],
    ['...', 'share-7.png'],
    ['x'.repeat(100), `${'x'.repeat(60)}.png`],
    ['v1.2_final-cut', 'v1.2_final-cut.png'],
  ])('%j → %s', (title, name) => {
    expect(posterFileName({ id: 7, title })).toBe(name);
    expect(posterFileName({ id: 7, title }).length).toBeLessThanOrEqual(64);
  });
});

describe('a dismissed share sheet claims on', () => {
  it.each([
    ['HUAWEI', true],
    ['Huawei Technologies', true],
    ['huawei', true],
    ['HONOR', false],
    ['samsung', false],
    ['', false],
  ])('%j: %s', (maker, counts) => {
    expect(dismissalCounts(maker)).toBe(counts);
  });
});
