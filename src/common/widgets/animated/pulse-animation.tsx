import { type ReactNode, useEffect } from 'react';
import type { Ticker } from './animation-controller';
import { useScaleAnimation } from './scale-animation';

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
  const { box, controller } = useScaleAnimation<HTMLSpanElement>(500, pulseScale, ticker);
  // The effect runs at creation and on each change of `isActive`, so running it while active is exactly
  // "became active". It keeps no memory of its own: the development replay of effects (cleanup, which
  // stops the controller, then the effect again) must start the pulse anew, not skip it as already done.
  useEffect(() => {
    if (isActive) void controller.forward(0);
  }, [isActive, controller]);

  return (
    <span
      ref={box}
      data-testid="pulse"
      style={{ display: 'inline-flex', transform: `scale(${pulseScale(controller.value)})` }}
    >
      {children}
    </span>
  );
}
