import type { Disposer, VisibilityObserver } from './types';

// Steps of 5%: enough to tell "on screen at all", "mostly on screen" and "fully on screen" apart.
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** The fraction of an element inside the window, from an intersection observer. */
export class WebVisibilityObserver implements VisibilityObserver {
  observe(element: Element, cb: (fraction: number) => void): Disposer {
    if (typeof IntersectionObserver !== 'function') {
      // Nothing to measure with: count the element as fully shown rather than never shown.
      cb(1);
      return () => {};
    }
    let last = -1;
    const io = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const fraction = entry.isIntersecting ? Math.min(1, entry.intersectionRatio) : 0;
        if (fraction === last) return;
        last = fraction;
        cb(fraction);
      },
      { threshold: THRESHOLDS },
    );
    io.observe(element);
    return () => io.disconnect();
  }
}
