import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from '../../../platform';
import styles from './short-video-player.module.css';
import { usePointerTap } from './use-pointer-tap';
import { usePlayerValue } from './use-player-value';

export interface ShortVideoPlayerProps {
  player: VideoPlayer;
  /** A tap anywhere on the picture; drags pass through to the pager. */
  onTap?: () => void;
}

/** How a picture of this aspect ratio (width over height) sits in a portrait page. */
export function videoFitFor(aspectRatio: number): 'cover' | 'contain' {
  return aspectRatio < 1 ? 'cover' : 'contain';
}

/**
 * The picture of one player. A portrait video fills the page and is cropped where it overflows; a
 * landscape or square one is centred at its own proportions with bands above and below.
 */
export function ShortVideoPlayer({ player, onTap }: ShortVideoPlayerProps) {
  const frame = useRef<HTMLDivElement>(null);
  const ratio = usePlayerValue(player, (v) => (v.width > 0 && v.height > 0 ? v.aspectRatio : 1), 1);
  const fit = videoFitFor(ratio);
  const tap = usePointerTap<HTMLDivElement>(onTap);

  // The player owns its element; the page only lends it a place. The element is left where it is on
  // unmount: it leaves the document with the page, and disposing the player removes it.
  useLayoutEffect(() => {
    const box = frame.current;
    if (!box) return;
    const el = player.element;
    if (!el) box.replaceChildren();
    else if (el.parentElement !== box) box.replaceChildren(el);
  }, [player]);

  return (
    <div className={styles.surface} data-testid="short-video-player" data-fit={fit}>
      <div
        ref={frame}
        className={fit === 'cover' ? styles.cover : styles.contain}
        style={fit === 'contain' ? { aspectRatio: String(ratio) } : undefined}
        data-testid="video-frame"
      />
      <div className={styles.tapLayer} data-testid="video-tap" {...tap} />
    </div>
  );
}
