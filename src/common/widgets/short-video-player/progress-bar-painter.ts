import type { VideoRange } from '../../../platform/types';

/** The bar's four colours: played part, buffered ranges, handle and track. */
export class ProgressColors {
  constructor(
    readonly playedColor = '#ffffff',
    readonly bufferedColor = 'rgba(255, 255, 255, 0.2)',
    readonly handleColor = '#ffffff',
    readonly backgroundColor = 'rgba(255, 255, 255, 0.176)',
  ) {}
}

/** A horizontal stretch of the bar as fractions of its width. */
export interface BarSpan {
  from: number;
  to: number;
}

export interface ProgressBarPaint {
  /** Empty when there is nothing to show beyond the track: the player is not ready or has no duration. */
  buffered: BarSpan[];
  played: BarSpan | null;
  handle: { at: number; width: number; height: number } | null;
}

/** What the player's value gives the painter (times in ms). */
export interface ProgressValue {
  isInitialized: boolean;
  position: number;
  duration: number;
  buffered: VideoRange[];
}

// NaN (a range of an unknown length) counts as 0.
const clamp01 = (x: number) => (Number.isNaN(x) ? 0 : Math.min(1, Math.max(0, x)));

/**
 * The layout of the painted bar: the buffered ranges, the played part up to the drag position (when a
 * finger is on the bar) or else the value's position, and the handle there, which is a bar of 8 by 15
 * while the bar is tall (handle height above 4) and a 4 by 4 dot otherwise. The track is always drawn.
 */
export function paintProgressBar(
  value: ProgressValue,
  handleHeight: number,
  dragPosition: number | null,
): ProgressBarPaint {
  const duration = Math.floor(value.duration);
  if (!value.isInitialized || !(duration > 0)) return { buffered: [], played: null, handle: null };
  const at = clamp01(Math.floor(dragPosition ?? value.position) / duration);
  const buffered = value.buffered.map((r) => ({
    from: clamp01(Math.floor(r.start) / duration),
    to: clamp01(Math.floor(r.end) / duration),
  }));
  const big = handleHeight > 4;
  return {
    buffered,
    played: { from: 0, to: at },
    handle: { at, width: big ? 8 : 4, height: big ? 15 : 4 },
  };
}

/**
 * The position in `durationMs` that a point at `clientX` stands for in a box that starts at `left` and is
 * `width` wide: its horizontal share of the box, clamped to 0..1. A box without width stands for 0.
 */
export function relativePosition(durationMs: number, clientX: number, box: { left: number; width: number }) {
  if (!(box.width > 0) || !(durationMs > 0)) return 0;
  return durationMs * clamp01((clientX - box.left) / box.width);
}
