/*
 * Draws the strip under an episode page from the shared episode controller and keeps no state of
 * its own. One button opens the episode chooser sheet and shows how many episodes are loaded; the
 * other flips the controller's clean-screen flag, which the side actions and video information of
 * the page also receive.
 */
import { EpisodeSheets } from './sheets/episode-sheets';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/localization';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { useController } from '../../../kit';
import { EpisodeController } from '../controller/episode-controller';
import styles from './episode-footer.module.css';

/** Under each page: the chip that opens the chooser, and the clean-screen switch. */
export const EpisodeFooter = observer(function EpisodeFooter() {
  const c = useController(EpisodeController);
  // The data-on attribute gets undefined instead of false because React would otherwise write the
  // text "false", and a selector testing for the attribute's presence would still match.
  return (
    <div className={styles.footer} data-testid="episode-footer">
      <button
        type="button"
        className={styles.chip}
        data-testid="episode-chooser-chip"
        onClick={() => EpisodeSheets.showVideoEpisode()}
      >
        <span className={styles.chipText}>{tr('select_episode_free', c.episodes.length)}</span>
        <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="m6 15 6-6 6 6" />
        </svg>
      </button>
      <button
        type="button"
        className={styles.clean}
        aria-label="clean screen"
        data-testid="episode-clean-screen"
        data-on={c.cleanScreen || undefined}
        onClick={() => c.toggleFullscreen()}
      >
        <SvgImage
          path={
            c.cleanScreen ? 'assets/icons/common/fullscreen.svg' : 'assets/icons/common/exit_fullscreen.svg'
          }
          height={24}
          textColor="currentColor"
        />
      </button>
    </div>
  );
});
