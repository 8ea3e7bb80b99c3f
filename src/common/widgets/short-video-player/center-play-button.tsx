import { useEffect, useRef } from 'react';
import { AnimationController, type Ticker } from '../animated/animation-controller';
import styles from './center-play-button.module.css';

// The icon in a 24 by 24 box: at 0 a play triangle cut into two halves, at 1 the two pause bars.
const PLAY_LEFT = [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19];
const PAUSE_LEFT = [6, 5, 10, 5, 10, 19, 6, 19];
const PLAY_RIGHT = [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5];
const PAUSE_RIGHT = [14, 5, 18, 5, 18, 19, 14, 19];

function shape(from: number[], to: number[], t: number): string {
  const p = from.map((a, i) => +(a + (to[i] - a) * t).toFixed(3));
  return `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`;
}

/** The outline of the icon at animation value `t` (0 play, 1 pause), as SVG path data. */
export function playPausePath(t: number): string {
  const k = Math.min(1, Math.max(0, t));
  return `${shape(PLAY_LEFT, PAUSE_LEFT, k)}${shape(PLAY_RIGHT, PAUSE_RIGHT, k)}`;
}

export interface AnimatedPlayPauseProps {
  playing: boolean;
  size?: number;
  color?: string;
  /** Frame source (tests). */
  ticker?: Ticker;
}

/** A play triangle that turns into pause bars while playing and back when paused, over 400 ms. */
export function AnimatedPlayPause({ playing, size = 24, color = '#ffffff', ticker }: AnimatedPlayPauseProps) {
  const pathRef = useRef<SVGPathElement>(null);
  const controller = useRef<AnimationController | null>(null);
  controller.current ??= new AnimationController(400, ticker, playing ? 1 : 0);

  useEffect(() => {
    const c = controller.current!;
    const stop = c.addListener((v) => pathRef.current?.setAttribute('d', playPausePath(v)));
    return () => {
      stop();
      c.stop();
    };
  }, []);

  useEffect(() => {
    const c = controller.current!;
    void (playing ? c.forward() : c.reverse());
  }, [playing]);

  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-testid="play-pause-icon"
      style={{ display: 'block' }}
    >
      <path ref={pathRef} d={playPausePath(controller.current.value)} fill={color} />
    </svg>
  );
}

export interface CenterPlayButtonProps {
  isPlaying: boolean;
  onPressed: () => void;
  /** Frame source (tests). */
  ticker?: Ticker;
}

/** The round play and pause button in the middle of a player. */
export function CenterPlayButton({ isPlaying, onPressed, ticker }: CenterPlayButtonProps) {
  return (
    <div className={styles.layer}>
      <div className={styles.ring}>
        <button
          type="button"
          className={styles.button}
          aria-label={isPlaying ? 'pause' : 'play'}
          data-testid="center-play-button"
          onClick={onPressed}
        >
          <AnimatedPlayPause playing={isPlaying} size={32} ticker={ticker} />
        </button>
      </div>
    </div>
  );
}
