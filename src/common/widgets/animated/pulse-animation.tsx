import { type ReactNode, useEffect, useRef } from 'react';
import { AnimationController, type Ticker } from './animation-controller';

/** 0.9 up to 1.1 in the first half, down to 1.0 in the second. */
export function pulseScale(t: number): number {
  return t < 0.5 ? 0.9 + 0.2 * (t / 0.5) : 1.1 - 0.1 * ((t - 0.5) / 0.5);
}

/** Pulses its child each time it becomes active; otherwise it stays where it is. */
export function PulseAnimation({
  children,
  isActive,
  ticker,
}: {
  children?: ReactNode;
  isActive: boolean;
  ticker?: Ticker;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const ctrl = useRef<AnimationController | null>(null);
  if (!ctrl.current) ctrl.current = new AnimationController(500, ticker);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const c = ctrl.current!;
    const off = c.addListener((v) => {
      if (box.current) box.current.style.transform = `scale(${pulseScale(v)})`;
    });
    return () => {
      off();
      c.stop();
    };
  }, []);

  useEffect(() => {
    // At creation and on each change from inactive to active.
    if (isActive && wasActive.current !== true) void ctrl.current!.forward(0);
    wasActive.current = isActive;
  }, [isActive]);

  return (
    <span
      ref={box}
      data-testid="pulse"
      style={{ display: 'inline-flex', transform: `scale(${pulseScale(ctrl.current.value)})` }}
    >
      {children}
    </span>
  );
}
