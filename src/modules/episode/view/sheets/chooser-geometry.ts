/** The chooser opens at this fraction of the screen's height. */
export const chooserOpenSize = 0.76;
/** The sizes it rests at after a drag, smallest first; below the smallest it closes. */
export const chooserSnapSizes = [0.7, 1.0] as const;
/** Faster than this (px/ms) a release counts as a fling in its direction. */
const flingSpeed = 0.7;

/**
 * Where a drag of the chooser ends: `height` is its height at release, `velocity` the finger's speed
 * at release (px/ms, downward positive). Below the smallest size it closes once dragged past a third
 * of that size or flung down, as the app's other sheets do; otherwise it rests at the snap size in the
 * fling's direction, or the nearest one.
 */
export function settleChooser(height: number, screenHeight: number, velocity: number): number | 'close' {
  const [min, max] = chooserSnapSizes;
  const minPx = min * screenHeight;
  if (height < minPx) {
    return minPx - height > minPx / 3 || velocity > flingSpeed ? 'close' : min;
  }
  if (velocity > flingSpeed) return min;
  if (velocity < -flingSpeed) return max;
  const fraction = height / screenHeight;
  return fraction - min <= max - fraction ? min : max;
}

/**
 * The group whose section is under the top of the list: the last one whose top has scrolled to (or
 * above) the list's top, the last group once the list is scrolled to its end (a short last section
 * never reaches the top), and the first before any section starts.
 */
export function activeSection(sectionTops: readonly number[], scrollTop: number, maxScroll: number): number {
  if (sectionTops.length === 0) return -1;
  if (maxScroll > 0 && scrollTop >= maxScroll - 1) return sectionTops.length - 1;
  let active = 0;
  for (let i = 0; i < sectionTops.length; i++) {
    if (sectionTops[i] <= scrollTop + 1) active = i;
  }
  return active;
}
