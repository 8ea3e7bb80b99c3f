import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { useEffect, useRef } from 'react';
import { assetUrl } from '../basic/asset-url';
import styles from './lottie-animation.module.css';

// The light player (SVG only, no `eval`), loaded with the first animation shown: only the screens that
// show one bring it.
let player: Promise<LottiePlayer> | null = null;

function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (m) => m.default,
    (error: unknown) => {
      // A failed load (offline, say) may be tried again by the next animation.
      player = null;
      throw error;
    },
  );
  return player;
}

export interface LottieAnimationProps {
  /** The animation's asset path ("assets/lotties/live.json"). */
  path: string;
  /** Plays again from the start when it ends (default true). */
  loop?: boolean;
  /** Starts playing once loaded (default true); false shows the first frame. */
  autoplay?: boolean;
  /** Width and height of the square it is drawn into. */
  size: number | string;
  className?: string;
}

/**
 * A Lottie animation drawn as SVG. The animation is made when the element mounts (or its path, loop or
 * autoplay change) and destroyed when it unmounts, also when the player arrives only after that.
 */
export function LottieAnimation({
  path,
  loop = true,
  autoplay = true,
  size,
  className,
}: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let live = true;
    let animation: AnimationItem | null = null;
    loadPlayer().then(
      (lottie) => {
        if (!live || !box.current) return;
        animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop,
          autoplay,
          path: assetUrl(path),
        });
      },
      () => {
        // Without the player the box stays empty: an animation is decoration.
      },
    );
    return () => {
      live = false;
      animation?.destroy();
      animation = null;
    };
  }, [path, loop, autoplay]);

  const side = typeof size === 'number' ? `${size}px` : size;
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width: side, height: side }}
      data-lottie={path}
      aria-hidden="true"
    />
  );
}
