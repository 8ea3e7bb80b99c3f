/*
 * Checks how a column size becomes scale factors, first by setting the size directly, then through
 * a mounted ScreenAdapter. Both tests write the one module-wide size, so each sets or measures its
 * own before reading. Expected numbers are worked out against the 360 by 690 design size.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { h, r, screen, sp, w } from './screen';
import { ScreenAdapter } from './screen-adapter';

type HappyWindow = { happyDOM: { setViewport(size: { width: number; height: number }): void } };

afterEach(() => {
  cleanup();
});

describe('screen adaptation', () => {
  it.each([
    { size: [360, 690], expected: { w: 16, h: 16, r: 16, sp: 16 } },
    { size: [720, 1380], expected: { w: 32, h: 32, r: 32, sp: 32 } },
    // A short, wide column: radii follow the smaller factor, fonts follow the width.
    { size: [480, 690], expected: { w: (480 / 360) * 16, h: 16, r: 16, sp: (480 / 360) * 16 } },
    { size: [360, 345], expected: { w: 16, h: 8, r: 8, sp: 16 } },
  ])('scales 16 design units for a $size.0 x $size.1 column', ({ size, expected }) => {
    // For 360 by 345 the factors are 1 and 345 / 690 = 0.5, so h and r give 8 while w and sp stay
    // at 16.
    screen.setSize(size[0], size[1]);
    expect({ w: w(16), h: h(16), r: r(16), sp: sp(16) }).toEqual(expected);
  });

  it('sets the custom properties on the app column and keeps them current on resize', () => {
    render(
      <ScreenAdapter>
        <p>app</p>
      </ScreenAdapter>,
    );
    const column = document.querySelector<HTMLElement>('[data-kit-screen]')!;
    // Without layout the column measures 0, so the adapter falls back to the window width capped
    // at 480.
    const width = Math.min(window.innerWidth, 480);
    expect(column.style.getPropertyValue('--w')).toBe(`${width / 360}px`);
    expect(column.style.getPropertyValue('--sp')).toBe(`${width / 360}px`);
    expect(column.style.getPropertyValue('--h')).toBe(`${window.innerHeight / 690}px`);

    act(() => {
      // The resize makes the adapter measure again: 360 / 360 = 1, 1380 / 690 = 2, and --r takes
      // the smaller.
      (window as unknown as HappyWindow).happyDOM.setViewport({ width: 360, height: 1380 });
    });
    expect(column.style.getPropertyValue('--w')).toBe('1px');
    expect(column.style.getPropertyValue('--h')).toBe('2px');
    expect(column.style.getPropertyValue('--r')).toBe('1px');
    expect(w(10)).toBe(10);
  });
});
