/*
 * Supplies the two control layers laid over the video: a full-size touch layer with the play
 * button, and the bar with the times and seek control. Both read the same playback state from the
 * controller and send every gesture back to it, so neither keeps state of its own. The same
 * components serve the tab and the full-screen page, where only the icon of the full-screen button
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { SvgImage } from '../../../../../common/widgets/basic/svg-image';
import { CenterPlayButton } from '../../../../../common/widgets/short-video-player/center-play-button';
import { formatDuration } from '../../../../../common/widgets/short-video-player/format-duration';
import { MaterialVideoProgressBar } from '../../../../../common/widgets/short-video-player/material-video-progress-bar';
import { usePlayerValue } from '../../../../../common/widgets/short-video-player/use-player-value';
import { useController } from '../../../../../kit';
import { IpController } from '../../controller/ip-controller';
import styles from './ip-tab.module.css';

/** The touch layer over the player: a tap shows the controls, a double tap hides them. */
export const IpHitArea = observer(function IpHitArea() {
  const controller = useController(IpController);
  const playback = controller.playback;
  // Buffering hides the play button even while the controls are on, leaving the centre to the
  // spinner. The time bar below looks at showControls alone, so it stays. A browser sends two
  // clicks before a double click, so hideControls runs last and wins.
  const shown = playback.showControls && !playback.isBuffering;
  return (
    <div
      className={styles.hit}
      data-testid="ip-hit-area"
      onClick={() => controller.onHitScreen()}
      onDoubleClick={() => controller.hideControls()}
    >
      <div
        className={`${styles.veil} ${shown ? '' : styles.veilHidden}`}
        data-testid="ip-controls"
        data-shown={shown || undefined}
      >
        <div className={styles.playBox} onClick={(e) => e.stopPropagation()}>
          <CenterPlayButton
            isPlaying={playback.isPlaying}
            onPressed={() => {
              // The box around the button stops the click from reaching the touch layer, so the
              // button has to call onHitScreen itself after toggling.
              controller.togglePlayPause();
              controller.onHitScreen();
            }}
          />
        </div>
      </div>
    </div>
  );
});

/** The time bar: position, duration, the full-screen icon and the seek bar. */
export const IpProgresBar = observer(function IpProgresBar({ onFullscreen }: { onFullscreen: () => void }) {
  const controller = useController(IpController);
  const playback = controller.playback;
  const player = playback.player;
  // The hook runs before the early return because React needs the same hooks on each render;
  // without a player the duration falls back to 0.
  const duration = usePlayerValue(player, (v) => v.duration, 0);
  if (!player) return null;
  return (
    <div
      className={`${styles.bar} ${playback.showControls ? '' : styles.barHidden}`}
      data-testid="ip-progress-bar"
    >
      <div className={styles.barRow}>
        <span data-testid="ip-position">{formatDuration(playback.position)}</span>
        <span className={styles.duration}>&nbsp;/ {formatDuration(duration)}</span>
        <button
          type="button"
          className={styles.fullscreenButton}
          aria-label="full screen"
          data-testid="ip-fullscreen-toggle"
          data-fullscreen={controller.isFullscreen || undefined}
          onClick={onFullscreen}
        >
          <SvgImage
            path={
              controller.isFullscreen
                ? 'assets/icons/common/ip_exitscreen.svg'
                : 'assets/icons/common/ip_fullscreen.svg'
            }
            width={18}
            height={18}
            textColor="var(--c-white)"
          />
        </button>
      </div>
      <MaterialVideoProgressBar
        player={player}
        seekOnTap
        growOnDrag={false}
        onDragEnd={() => controller.onHitScreen()}
      />
    </div>
  );
});
