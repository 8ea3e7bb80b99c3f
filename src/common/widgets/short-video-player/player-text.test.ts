/*
 * Pins the exact results of the player's plain helper functions: clock texts, seek positions,
 * speed labels and episode groups. The cases call the functions directly with literal inputs, so
 * nothing is rendered and no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { generateEpisodeGroups } from './episode-groups';
import { calcRelativePosition, formatDuration } from './format-duration';
import { formatSpeed, speedLabel } from './playback-speed';

describe('formatDuration', () => {
  // Part seconds are cut, not rounded: 59_900 stays at 00:59. The hours field appears from
  // 3_600_000 on and may outgrow two digits, while missing, negative and NaN input reads 00:00.
  it.each([
    [null, '00:00'],
    [undefined, '00:00'],
    [0, '00:00'],
    [-1_000, '00:00'],
    [Number.NaN, '00:00'],
    [999, '00:00'],
    [9_000, '00:09'],
    [59_900, '00:59'],
    [75_000, '01:15'],
    [599_000, '09:59'],
    [3_599_999, '59:59'],
    [3_600_000, '01:00:00'],
    [3_605_000, '01:00:05'],
    [36_000_000, '10:00:00'],
    [360_000_000, '100:00:00'],
  ])('%s ms -> %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('calcRelativePosition', () => {
  // The left edge is not 0, so a result that ignored it would fail: x 70 is 50 of 200, a quarter,
  // hence 15_000.
  const box = { left: 20, width: 200 };
  it.each([
    ['the left edge', 20, 0],
    ['a quarter', 70, 15_000],
    ['the middle', 120, 30_000],
    ['the right edge', 220, 60_000],
    ['left of the box', -50, 0],
    ['right of the box', 400, 60_000],
  ])('%s of a 60 s video', (_name, x, ms) => {
    expect(calcRelativePosition(box, 60_000, { x })).toBe(ms);
  });

  it('gives the start for a box without width or a video without duration', () => {
    expect(calcRelativePosition({ left: 0, width: 0 }, 60_000, { x: 10 })).toBe(0);
    expect(calcRelativePosition(box, 0, { x: 120 })).toBe(0);
  });
});

describe('speed texts', () => {
  it.each([
    [0.75, '0.75x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [1.5, '1.5x'],
    [2, '2.0x'],
  ])('%s -> %s', (speed, text) => {
    expect(formatSpeed(speed)).toBe(text);
  });

  it('labels normal speed with the translation of "speed" and any other with its text', () => {
    // Echoing the key in brackets proves the label came through the translator, independent of any
    // language's texts.
    const translate = (key: string) => `<${key}>`;
    expect(speedLabel(1, translate)).toBe('<speed>');
    expect(speedLabel(1.5, translate)).toBe('1.5x');
    expect(speedLabel(2, translate)).toBe('2.0x');
    expect(speedLabel(0.75, translate)).toBe('0.75x');
  });
});

describe('generateEpisodeGroups', () => {
  // The last group stops at the count, so 31 episodes end with '31-31'.
  it.each([
    [0, []],
    [1, ['1-1']],
    [30, ['1-30']],
    [31, ['1-30', '31-31']],
    [65, ['1-30', '31-60', '61-65']],
    [200, ['1-30', '31-60', '61-90', '91-120', '121-150', '151-180', '181-200']],
  ])('%i episodes make the groups %j', (count, labels) => {
    expect([...generateEpisodeGroups(count).keys()]).toEqual(labels);
  });

  // Labels count from 1 but entries from 0, so '61-65' holds '60' to '64'.
  it('holds the pager positions from 0 as texts, each once, in order', () => {
    const groups = generateEpisodeGroups(65);
    expect(groups.get('1-30')).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
    expect(groups.get('61-65')).toEqual(['60', '61', '62', '63', '64']);
    expect([...groups.values()].flat()).toEqual(Array.from({ length: 65 }, (_, i) => String(i)));
  });
});
