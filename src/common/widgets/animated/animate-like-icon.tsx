import { useEffect, useRef } from 'react';
import { SvgImage } from '../basic/svg-image';
import { AnimationController, easeInOut, type Ticker } from './animation-controller';

export interface AnimateLikeIconProps {
  icon: string;
  isActive: boolean;
  onTap?: () => void;
  activeColor: string;
  /** Frame source (tests). */
  ticker?: Ticker;
}

export function likeScale(value: number): number {
  return 1 + 0.2 * easeInOut(value);
}

/** The like button of the video side bar: tinted while active, it pulses to 1.2 and back on a tap. */
export function AnimateLikeIcon({ icon, isActive, onTap, activeColor, ticker }: AnimateLikeIconProps) {
  const box = useRef<HTMLButtonElement>(null);
  const ctrl = useRef<AnimationController | null>(null);
  if (!ctrl.current) ctrl.current = new AnimationController(200, ticker);

  useEffect(() => {
    const c = ctrl.current!;
    const off = c.addListener((v) => {
      if (box.current) box.current.style.transform = `scale(${likeScale(v)})`;
    });
    return () => {
      off();
      c.stop();
    };
  }, []);

  const triggerPulse = async () => {
    const c = ctrl.current!;
    await c.forward();
    if (c.value >= 1) await c.reverse();
  };

  return (
    <button
      ref={box}
      type="button"
      data-testid="like-icon"
      data-active={isActive || undefined}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
      onClick={() => {
        void triggerPulse();
        onTap?.();
      }}
    >
      <SvgImage path={icon} height={36} textColor={isActive ? activeColor : '#ffffff'} />
    </button>
  );
}
