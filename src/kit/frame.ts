/**
 * Runs `cb` after the next frame has been painted: an animation-frame callback runs just before the
 * paint, so a zero timeout from inside it lands after the paint.
 */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(cb, 0));
  } else {
    setTimeout(cb, 16);
  }
}
