// Times are whole milliseconds, as the platform's video players report them.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * "mm:ss", or "hh:mm:ss" from the first hour on: 75 s give "01:15", 3605 s "01:00:05". None, a
 * negative or a non-finite time count as zero.
 */
export function formatDuration(ms: number | null | undefined): string {
  const total = ms != null && Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  const mmss = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? mmss : `${twoDigits(hours)}:${mmss}`;
}

/** The part of a view's box that a point is measured against (a `DOMRect` will do). */
export interface HorizontalBox {
  left: number;
  width: number;
}

/**
 * The position within `duration` that a point's horizontal place in `box` stands for: its offset
 * from the box's left edge over the box's width, kept within 0..1. A box without width (not laid
 * out yet) stands for the start.
 */
export function calcRelativePosition(box: HorizontalBox, duration: number, point: { x: number }): number {
  if (!(box.width > 0) || !(duration > 0)) return 0;
  const fraction = Math.min(1, Math.max(0, (point.x - box.left) / box.width));
  return Math.round(duration * fraction);
}
