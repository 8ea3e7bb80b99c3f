/*
 * Checks the part-by-part version comparison and the inputs on which it throws.
 */
import { describe, expect, it } from 'vitest';
import { VersionUtil } from './version-util';

describe('VersionUtil.isVersionNewer', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.0, since 10 > 9, although it sorts lower as text.
  it.each([
    ['1.2.9', '1.3', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.3', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '10.0.0', true],
    ['1.02', '1.2', false],
  ])('installed %s, offered %s -> %s', (installed, offered, newer) => {
    expect(VersionUtil.isVersionNewer(installed, offered)).toBe(newer);
  });

  // An empty version splits into one empty part, which fails the number check like the gap in
  // `1..0`.
  it.each([
    ['', '1.0.0'],
    ['1.0.0', ''],
    ['1.0.0', '1.0.x'],
    ['1..0', '1.0.1'],
  ])('fails for installed "%s", offered "%s"', (installed, offered) => {
    expect(() => VersionUtil.isVersionNewer(installed, offered)).toThrow();
  });
});
