import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { LoadingWidget } from '../../../../../common/widgets/basic/loading-widget';
import { CachedNetworkImage } from '../../../../../common/widgets/cached-network-image/cached-network-image';
import { useController, useVisibleFraction } from '../../../../../kit';
import type { VideoPlayer } from '../../../../../platform';
import { IpController } from '../../controller/ip-controller';
import { IpHitArea, IpProgresBar } from './ip-hit-area';
import styles from './ip-tab.module.css';

/**
 * The picture of the page's one player. It lends the player's element a place: mounting it takes the
 * element from wherever it was (the tab or the full-screen page), so there is never a second player.
 */
function IpVideoSurface({ player, onTap }: { player: VideoPlayer; onTap: () => void }) {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = frame.current;
    const el = player.element;
    if (!box) return;
    if (!el) box.replaceChildren();
    else if (el.parentElement !== box) box.replaceChildren(el);
  }, [player]);
  return (
    <div className={styles.surface} onClick={onTap} data-testid="ip-video-surface">
      <div ref={frame} className={styles.frame} data-testid="ip-video-frame" />
    </div>
  );
}

export interface IpPlayerAreaProps {
  /** Built in the full-screen page: its watcher then stands for the video. */
  fullscreen: boolean;
  onFullscreen: () => void;
}

/** The player area: the video with its spinner and controls, and the cover over it until it is ready. */
export const IpPlayerArea = observer(function IpPlayerArea({ fullscreen, onFullscreen }: IpPlayerAreaProps) {
  const controller = useController(IpController);
  const playback = controller.playback;
  const player = playback.player;
  const ready = playback.playerReady;
  const video = controller.currentVideo;
  // While the full-screen page shows the player, the tab leaves it there.
  const shows = player !== null && ready && (fullscreen || !controller.isFullscreen);
  const visibility = useVisibleFraction((fraction) => controller.onVisibilityChanged(fraction, fullscreen));
  const buffering = playback.isBuffering && !playback.pausedByUser;
  return (
    <div
      className={`${styles.area} ${fullscreen ? styles.areaFull : ''}`}
      data-testid={fullscreen ? 'ip-fullscreen-player' : 'ip-player'}
    >
      {shows && player && (
        <>
          <div
            ref={visibility}
            key={String(video.id)}
            className={styles.surface}
            data-visibility-key={String(video.id)}
          >
            <IpVideoSurface player={player} onTap={() => controller.togglePlayPause()} />
          </div>
          <div
            className={`${styles.centre} ${styles.buffering}`}
            style={{ opacity: buffering ? 1 : 0 }}
            data-testid="ip-buffering"
            data-shown={buffering || undefined}
          >
            <div className={styles.spinner40}>
              <LoadingWidget color="var(--c-white)" />
            </div>
          </div>
          <IpHitArea />
          <IpProgresBar onFullscreen={onFullscreen} />
        </>
      )}
      <div
        className={`${styles.cover} ${ready ? styles.coverReady : ''}`}
        data-testid="ip-cover"
        data-ready={ready || undefined}
      >
        <div className={styles.coverPicture}>
          <CachedNetworkImage url={video.cover} width="100%" height="100%" fit="cover" />
        </div>
        {/* Only while a player is being prepared: with no video, or one that cannot play, nothing spins. */}
        {player !== null && !ready && <LoadingWidget color="var(--c-white)" />}
      </div>
    </div>
  );
});
