import { observable, runInAction } from 'mobx';

/** The design size every length of the screens is written in. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** On a wide window the app is a centred column no wider than this (CSS pixels). */
export const MAX_COLUMN_WIDTH = 480;

function initialSize(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.innerWidth)
    return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return {
    width: Math.min(window.innerWidth, MAX_COLUMN_WIDTH),
    height: window.innerHeight || DESIGN_HEIGHT,
  };
}

const size = observable(initialSize(), undefined, { deep: false });

/**
 * The size of the app column and the scale factors derived from it. Observable: a component that
 * is an `observer` and calls `w()` and friends re-renders when the column changes size.
 */
export const screen = {
  get width(): number {
    return size.width;
  },
  get height(): number {
    return size.height;
  },
  /** CSS pixels per design unit across. */
  get scaleWidth(): number {
    return size.width / DESIGN_WIDTH;
  },
  get scaleHeight(): number {
    return size.height / DESIGN_HEIGHT;
  },
  /** The smaller of the two, for radii and squares that must fit both ways. */
  get scaleRadius(): number {
    return Math.min(size.width / DESIGN_WIDTH, size.height / DESIGN_HEIGHT);
  },
  /** Font sizes follow the width, never the user's font-size setting. */
  get scaleText(): number {
    return size.width / DESIGN_WIDTH;
  },
  /** Called by `ScreenAdapter` when the column is measured. */
  setSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === size.width && height === size.height) return;
    runInAction(() => {
      size.width = width;
      size.height = height;
    });
  },
  /** The CSS custom properties for the current size (pixels per design unit). */
  cssVariables(): Record<'--w' | '--h' | '--r' | '--sp', string> {
    return {
      '--w': `${screen.scaleWidth}px`,
      '--h': `${screen.scaleHeight}px`,
      '--r': `${screen.scaleRadius}px`,
      '--sp': `${screen.scaleText}px`,
    };
  },
};

/** A length in design units scaled by the column's width, in CSS pixels. */
export function w(n: number): number {
  return n * screen.scaleWidth;
}

/** A length in design units scaled by the column's height. */
export function h(n: number): number {
  return n * screen.scaleHeight;
}

/** A length scaled by the smaller of the two factors. */
export function r(n: number): number {
  return n * screen.scaleRadius;
}

/** A font size in design units. */
export function sp(n: number): number {
  return n * screen.scaleText;
}
