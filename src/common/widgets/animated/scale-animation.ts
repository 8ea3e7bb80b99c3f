import { useEffect, useRef } from 'react';
import { AnimationController, type Ticker } from './animation-controller';

/**
 * A controller kept for the component's life whose every step scales the element behind `box` to
 * `scaleOf(value)`; it stops when the component unmounts. Effect cleanups stop it too (also the
 * development replay of effects), so whoever starts a run must start it from an effect that runs again
 * after such a cleanup, never guard it by a ref that survives the cleanup.
 */
export function useScaleAnimation<E extends HTMLElement>(
  durationMs: number,
  scaleOf: (value: number) => number,
  ticker?: Ticker,
): { box: React.RefObject<E | null>; controller: AnimationController } {
  const box = useRef<E>(null);
  const ctrl = useRef<AnimationController | null>(null);
  if (!ctrl.current) ctrl.current = new AnimationController(durationMs, ticker);

  useEffect(() => {
    const c = ctrl.current!;
    const off = c.addListener((v) => {
      if (box.current) box.current.style.transform = `scale(${scaleOf(v)})`;
    });
    return () => {
      off();
      c.stop();
    };
  }, [scaleOf]);

  return { box, controller: ctrl.current };
}
