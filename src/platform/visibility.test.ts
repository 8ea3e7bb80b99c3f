/*
 * Feeds the visibility observer hand-made entry batches through a stubbed IntersectionObserver and
 * checks which fractions reach the callback.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebVisibilityObserver } from './visibility';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('reports each new fraction once, 0 when out of view, and stops when disposed', () => {
  let deliver!: (entries: Partial<IntersectionObserverEntry>[]) => void;
  const disconnect = vi.fn();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        deliver = cb;
      }
      observe() {}
      disconnect = disconnect;
    },
  );
  const seen: number[] = [];
  const stop = new WebVisibilityObserver().observe(document.createElement('div'), (f) => seen.push(f));
  deliver([{ isIntersecting: true, intersectionRatio: 0.85 }]);
  deliver([{ isIntersecting: true, intersectionRatio: 0.85 }]);
  deliver([{ isIntersecting: false, intersectionRatio: 0 }]);
  // Both entries arrive in one batch, and the observer reads just the last of a batch: 1 is
  // reported and 0.2 is not. The repeated 0.85 above is dropped because it equals the last
  // reported fraction.
  deliver([
    { isIntersecting: true, intersectionRatio: 0.2 },
    { isIntersecting: true, intersectionRatio: 1 },
  ]);
  stop();
  expect(seen).toEqual([0.85, 0, 1]);
  expect(disconnect).toHaveBeenCalledOnce();
});
