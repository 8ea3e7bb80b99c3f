/*
 * Draws a tappable icon whose tint comes from `isActive` alone, while its size is driven by an
 * animation controller. A tap starts the pulse and calls `onTap` in the same turn. The pulse
 * writes the scale straight to the button's style, so its frames need no React render.
 */
import { SvgImage } from '../basic/svg-image';
import { usePointerTap } from '../short-video-player/use-pointer-tap';
import { easeInOut, type Ticker } from './animation-controller';
import { useScaleAnimation } from './scale-animation';

export interface AnimateLikeIconProps {
  icon: string;
  isActive: boolean;
  onTap?: () => void;
  activeColor: string;
  /** Frame source (tests). */
  ticker?: Ticker;
}

/**
 * Eases the linear controller value into a scale from 1 to 1.2; 0.5 gives 1.1.
 */
export function likeScale(value: number): number {
  return 1 + 0.2 * easeInOut(value);
}

/** The like button of the video side bar: tinted while active, it pulses to 1.2 and back on a tap. */
export function AnimateLikeIcon({ icon, isActive, onTap, activeColor, ticker }: AnimateLikeIconProps) {
  const { box, controller: c } = useScaleAnimation<HTMLButtonElement>(200, likeScale, ticker);

  const triggerPulse = async () => {
    await c.forward();
    // `forward()` also resolves when a newer tap stops it. After a second tap at 100 ms the value
    // is about 0.5, so the first pulse ends here and leaves the way back to the second.
    if (c.value >= 1) await c.reverse();
  };
  const tap = usePointerTap<HTMLButtonElement>(() => {
    void triggerPulse();
    onTap?.();
  });

  return (
    <button
      ref={box}
      type="button"
      data-testid="like-icon"
      data-active={isActive || undefined}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'inline-flex' }}
      {...tap}
    >
      <SvgImage path={icon} height={36} textColor={isActive ? activeColor : 'var(--c-white)'} />
    </button>
  );
}
