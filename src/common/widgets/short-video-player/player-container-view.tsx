import { useVisibleFraction } from '../../../kit';
import type { VideoPlayer } from '../../../platform';
import { LoadingWidget } from '../basic/loading-widget';
import styles from './player-container-view.module.css';
import { ShortVideoPlayer } from './short-video-player';
import { usePlayerValue } from './use-player-value';
import { usePointerTap } from './use-pointer-tap';

export interface PlayerContainerViewProps {
  /** The pool's player of this page, if any. */
  player: VideoPlayer | null | undefined;
  index: number;
  /** The player has initialised; until then only the spinner shows. */
  ready: boolean;
  /** The page's buffering entry. */
  buffering: boolean;
  /** The page's paused-by-user entry (false when missing). */
  pausedByUser: boolean;
  /** Episode screen: the episode is locked, so the play button never shows. */
  locked?: boolean;
  /** Episode screen: the pager is being scrolled, so the play button hides. */
  scrolling?: boolean;
  /** A tap on the picture or on the play button. */
  onTogglePlay: () => void;
  /** The on-screen fraction of the picture, 0 while its route is covered. */
  onVisibleFraction?: (fraction: number) => void;
}

/** A play triangle, rounded a little, in the current colour. */
function PlayGlyph() {
  return (
    <svg className={styles.playGlyph} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.2 5.4a.8.8 0 0 1 1.2-.7l9.5 6.6a.8.8 0 0 1 0 1.4l-9.5 6.6a.8.8 0 0 1-1.2-.7z" />
    </svg>
  );
}

/**
 * One page's player area: the spinner until the player is ready, then the picture with the buffering
 * spinner and the play button over it. It shows the engine's flags and calls back; it decides nothing.
 */
export function PlayerContainerView({
  player,
  index,
  ready,
  buffering,
  pausedByUser,
  locked = false,
  scrolling = false,
  onTogglePlay,
  onVisibleFraction,
}: PlayerContainerViewProps) {
  const playing = usePlayerValue(player, (v) => v.isPlaying, false);
  const visibility = useVisibleFraction((fraction) => onVisibleFraction?.(fraction));
  const playTap = usePointerTap<HTMLButtonElement>(onTogglePlay);

  if (!player || !ready) {
    return (
      <div className={styles.container} data-testid="player-container" data-index={index}>
        <div className={styles.spinner} data-testid="player-spinner">
          <LoadingWidget color="currentColor" />
        </div>
      </div>
    );
  }

  const showBuffering = buffering && !pausedByUser;
  const showPlay = !playing && pausedByUser && !locked && !scrolling;
  return (
    <div className={styles.container} data-testid="player-container" data-index={index}>
      <div ref={visibility} className={styles.layer} data-visibility-key={`video_${index}`}>
        <ShortVideoPlayer key={String(index)} player={player} onTap={onTogglePlay} />
      </div>
      <div
        className={`${styles.spinner} ${styles.buffering}`}
        style={{ opacity: showBuffering ? 1 : 0 }}
        data-testid="buffering-spinner"
        data-shown={showBuffering || undefined}
      >
        <LoadingWidget color="currentColor" />
      </div>
      <div
        className={styles.playLayer}
        style={{ opacity: showPlay ? 1 : 0 }}
        data-testid="play-button-layer"
        data-shown={showPlay || undefined}
      >
        {showPlay && (
          <button
            type="button"
            className={styles.playButton}
            data-testid="play-button"
            aria-label="play"
            {...playTap}
          >
            <PlayGlyph />
          </button>
        )}
      </div>
    </div>
  );
}
