/*
 * Draws the player with its controls and moves one player element between the inline place and the
 * full-screen page. ChildPlayerStack reads the playback state from the controller and layers the
 * picture, the buffering spinner, the tap area and the progress bar, with the cover on top until
 * the player is ready. Two stacks can be mounted at once, but a DOM element has one parent, so the
 * active flag tells which stack may claim it. Taps and button presses go back to the controller,
 * which holds the visibility of the controls.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { CircularProgress } from '../../../../common/widgets/basic/circular-progress';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { CenterPlayButton } from '../../../../common/widgets/short-video-player/center-play-button';
import { formatDuration } from '../../../../common/widgets/short-video-player/format-duration';
import { MaterialVideoProgressBar } from '../../../../common/widgets/short-video-player/material-video-progress-bar';
import { usePlayerValue } from '../../../../common/widgets/short-video-player/use-player-value';
import { nav } from '../../../../kit';
import type { VideoPlayer } from '../../../../platform';
import type { ChildHomeController } from '../controller/child-home-controller';
import styles from './child-player.module.css';

/**
 * Lends the player's element a place. The inline stack and the full-screen page each take it while they
 * show it; the inline one takes it back when full screen ends.
 */
function ChildVideoSurface({ player, active }: { player: VideoPlayer; active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // Until the video's width and height are both known, the frame uses 16 / 9, about 1.78, so it
  // has a usable shape from the start.
  const ratio = usePlayerValue(player, (v) => (v.width > 0 && v.height > 0 ? v.aspectRatio : 16 / 9), 16 / 9);
  // A layout effect runs before the browser paints, so the element changes place without a frame
  // in which the box is empty. It runs again when active changes, which is how the inline stack
  // gets the picture back after full screen.
  useLayoutEffect(() => {
    const el = player.element;
    // An inactive surface does not remove the element. The surface that takes over moves it,
    // because inserting a node into a new parent takes it out of the old one.
    if (!active || !box.current || !el) return;
    // An element already in place is left alone, since inserting it again would detach and
    // reattach it for nothing.
    if (el.parentElement !== box.current) box.current.replaceChildren(el);
  }, [player, active]);
  return (
    <div className={styles.surface}>
      <div
        ref={box}
        className={styles.frame}
        style={{ aspectRatio: String(ratio) }}
        data-testid="child-video-frame"
      />
    </div>
  );
}

/** The longest gap between the two taps of a double tap. */
const doubleTapMs = 300;

const ChildHitArea = observer(function ChildHitArea({ controller }: { controller: ChildHomeController }) {
  const playback = controller.playback;
  // While the player buffers, the play button stays hidden even when the controls are on.
  const shown = playback.showControls && !playback.isBuffering;
  const lastTap = useRef(0);
  // Two taps close together are a double tap; touch screens do not all send dblclick.
  const onTap = () => {
    const now = Date.now();
    // Taps at 1000 and 1250 ms are 250 apart and make a double tap; at 1000 and 1300 the gap is
    // 300, not below the limit, and both count as single. The first tap of a pair has already run
    // onHitScreen, so the second one hides the controls. Setting lastTap to 0 keeps a quick third
    // tap from pairing with the second.
    if (now - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      controller.hideControls();
      return;
    }
    lastTap.current = now;
    controller.onHitScreen();
  };
  // The box around the play button stops its clicks from bubbling. Without that, one press would
  // also run onTap, and two quick presses would be taken for a double tap.
  return (
    <div className={styles.hitArea} data-testid="child-hit-area" onClick={onTap}>
      <div className={styles.veil} data-shown={shown || undefined} data-testid="child-controls">
        <div
          className={styles.playBox}
          style={{ pointerEvents: playback.showControls ? 'auto' : 'none' }}
          onClick={(e) => e.stopPropagation()}
        >
          <CenterPlayButton
            isPlaying={playback.isPlaying}
            onPressed={() => {
              controller.togglePlayPause();
              controller.onHitScreen();
            }}
          />
        </div>
      </div>
    </div>
  );
});

const ChildProgresBar = observer(function ChildProgresBar({
  controller,
  player,
  onFullscreen,
}: {
  controller: ChildHomeController;
  player: VideoPlayer;
  onFullscreen: () => void;
}) {
  const duration = usePlayerValue(player, (v) => v.duration, 0);
  // A hidden bar also gives up pointer events, so it cannot seek or toggle full screen by accident
  // while it is out of sight.
  const shown = controller.playback.showControls;
  return (
    <div
      className={styles.progress}
      data-shown={shown || undefined}
      style={{ pointerEvents: shown ? 'auto' : 'none' }}
      data-testid="child-progress"
    >
      <div className={styles.timeRow}>
        <span className={styles.position}>{formatDuration(controller.playback.position)}</span>
        <span className={styles.duration}>
          {' / '}
          {formatDuration(duration)}
        </span>
        <span className={styles.spacer} />
        <button
          type="button"
          className={styles.fullscreen}
          data-testid="child-fullscreen-toggle"
          onClick={() => {
            // Going back closes the full-screen page, and goFullScreen, which waits for that, then
            // clears the flag. The button therefore never changes isFullscreen itself.
            if (controller.isFullscreen) nav.back();
            else onFullscreen();
          }}
        >
          <SvgImage
            path={
              controller.isFullscreen
                ? 'assets/icons/common/ip_exitscreen.svg'
                : 'assets/icons/common/ip_fullscreen.svg'
            }
            height={18}
            textColor="var(--c-white)"
          />
        </button>
      </div>
      <MaterialVideoProgressBar
        player={player}
        growOnDrag={false}
        seekOnTap
        onDragEnd={() => controller.onHitScreen()}
      />
    </div>
  );
});

/** The picture with its controls, under the current video's cover until the player is ready. */
export const ChildPlayerStack = observer(function ChildPlayerStack({
  controller,
  fullscreen,
  onFullscreen,
}: {
  controller: ChildHomeController;
  /** This stack is the full-screen page's. */
  fullscreen: boolean;
  onFullscreen: () => void;
}) {
  const playback = controller.playback;
  const player = playback.player;
  // Both are needed: a player can exist before it is ready, and the cover must stay until there is
  // a picture to show.
  const ready = playback.playerReady && player !== null;
  // No spinner after the child has paused, even if the player still reports buffering.
  const buffering = playback.isBuffering && !playback.pausedByUser;
  // The inline stack holds the picture except while the full-screen page shows it.
  const active = fullscreen || !controller.isFullscreen;
  // The cover stays mounted and is only marked as faded once ready, so it can return when the next
  // video loads. With an empty cover address, the spinner shows alone.
  return (
    <div
      className={styles.stack}
      data-fullscreen={fullscreen || undefined}
      data-testid={fullscreen ? 'child-fullscreen-stack' : 'child-player'}
    >
      {ready && player && (
        <>
          <ChildVideoSurface player={player} active={active} />
          <div className={styles.buffering} data-shown={buffering || undefined} data-testid="child-buffering">
            <CircularProgress size={40} strokeWidth={3} color="var(--c-white)" />
          </div>
          <ChildHitArea controller={controller} />
          <ChildProgresBar controller={controller} player={player} onFullscreen={onFullscreen} />
        </>
      )}
      <div className={styles.cover} data-faded={ready || undefined} data-testid="child-cover">
        {controller.currentVideo.cover !== '' && (
          <CachedNetworkImage url={controller.currentVideo.cover} width="100%" height="100%" fit="cover" />
        )}
        <div className={styles.coverSpinner}>
          <CircularProgress size={40} strokeWidth={3} color="var(--c-white)" />
        </div>
      </div>
    </div>
  );
});
