/*
 * Draws the bar over the video from the shared controller's episode list, current index and
 * playback speed, and sets the system bars when it mounts. The speed button and the more button
 * open the same options sheet, while back goes through the navigator. It holds no state, so a
 * speed set through the engine shows in the label on the next render.
 */
import { EpisodeSheets } from './sheets/episode-sheets';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../../common/localization';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { BackArrowIcon } from '../../../common/widgets/basic/icons';
import { speedLabel } from '../../../common/widgets/short-video-player/playback-speed';
import { nav, useController } from '../../../kit';
import { platform } from '../../../platform';
import { EpisodeController } from '../controller/episode-controller';
import styles from './episode-header.module.css';

/** The transparent bar over the video: back, the episode's number, the speed and the options. */
export const EpisodeHeader = observer(function EpisodeHeader() {
  const c = useController(EpisodeController);
  // The empty dependency list makes this run on mount and not on each page or speed change. There
  // is no cleanup function, so unmounting the header does not put the earlier bar styles back.
  useEffect(() => {
    // The screen is dark in either theme and runs under the status bar.
    void platform.systemUi.setStatusBar({ transparent: true, iconBrightness: 'light' }).catch(() => {});
    // Both calls are fire-and-forget: the empty catch keeps a platform that rejects them from
    // raising an unhandled rejection, and the header renders either way.
    void platform.systemUi.setNavigationBar({ color: '#030011', iconBrightness: 'light' }).catch(() => {});
  }, []);
  // Undefined while the list is still empty, which is how the engine starts; the title is then
  // blank.
  const current = c.episodes[c.currentIndex];
  return (
    <div className={styles.bar} data-testid="episode-header">
      <button
        type="button"
        className={styles.back}
        aria-label="back"
        data-testid="episode-back"
        onClick={() => nav.back()}
      >
        <BackArrowIcon size={18} />
      </button>
      <div className={styles.title} data-testid="episode-title">
        {current ? tr('episode', current.episodeNum) : ''}
      </div>
      <button
        type="button"
        className={styles.action}
        data-testid="episode-speed"
        onClick={() => EpisodeSheets.showVideoOption()}
      >
        <img className={styles.speedIcon} src={assetUrl('assets/icons/common/speed.png')} alt="" />
        <span className={styles.speedLabel} data-testid="episode-speed-label">
          {speedLabel(c.playbackSpeed)}
        </span>
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label="more"
        data-testid="episode-more"
        onClick={() => EpisodeSheets.showVideoOption()}
      >
        <img className={styles.moreIcon} src={assetUrl('assets/icons/common/more.png')} alt="" />
      </button>
    </div>
  );
});
