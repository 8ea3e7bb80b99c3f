import type { CSSProperties } from 'react';
import type { VideoPlayer } from '../../../platform/types';
import { formatDuration } from './format-duration';
import styles from './feed-seek-bar.module.css';
import { MaterialVideoProgressBar } from './material-video-progress-bar';

/**
 * The seek bar at the foot of a feed page, with the big "position / duration" over it while it is
 * dragged. The bar waits for the player to be ready; the drag state lives in the feed's controller,
 * so the other overlays of the page can hide while a drag runs.
 */
export function FeedSeekBar({
  player,
  barKey,
  ready,
  inset = 0,
  isDragging,
  dragPosition,
  onDragging,
  onDragPosition,
  dragTimeTestId,
}: {
  player: VideoPlayer | undefined;
  /** A new key mounts a new bar (another video on the same page). */
  barKey: string;
  ready: boolean;
  /** Space kept free on either side (px). */
  inset?: number;
  isDragging: boolean;
  dragPosition: number;
  onDragging: (dragging: boolean) => void;
  onDragPosition: (positionMs: number) => void;
  dragTimeTestId?: string;
}) {
  return (
    <div className={styles.progress} style={{ '--feed-seek-inset': `${inset}px` } as CSSProperties}>
      {isDragging && (
        <div className={styles.dragTime} data-testid={dragTimeTestId}>
          {formatDuration(dragPosition)} / {formatDuration(player?.value.duration ?? 0)}
        </div>
      )}
      {player && ready && (
        <MaterialVideoProgressBar
          key={barKey}
          player={player}
          growOnDrag
          seekOnTap={false}
          onDragStart={() => onDragging(true)}
          onDragEnd={() => onDragging(false)}
          onDragUpdate={onDragPosition}
        />
      )}
    </div>
  );
}
