/*
 * Draws one video as a single button: the cover on top, then the title with the formatted publish
 * date and play count. It keeps no state of its own. The parent decides which tile is current and
 * gets the whole video back on a tap.
 */
import { StringDateHelpers } from '../../../../../common/utils/string-date-helpers';
import { FormatNum } from '../../../../../common/utils/format-num';
import { SvgImage } from '../../../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../../../common/widgets/cached-network-image/cached-network-image';
import { LottieAnimation } from '../../../../../common/widgets/lottie/lottie-animation';
import type { Video } from '../../../../../models/video';
import styles from './ip-tab.module.css';

export interface IpVideoCoverProps {
  video: Video;
  /**
   * Turns on the data attribute, the blur and the playing animation together. It does not disable
   * the button, so a tap on the current tile still reaches onTap and the parent has to ignore it.
   */
  isCurrent: boolean;
  onTap: (video: Video) => void;
}

/** One tile of the series grid; the current video's cover is blurred under the playing mark. */
export function IpVideoCover({ video, isCurrent, onTap }: IpVideoCoverProps) {
  // React writes a data attribute given false as the text "false", so data-current falls back to
  // undefined, which leaves the attribute off the other tiles.
  return (
    <button
      type="button"
      className={styles.tile}
      data-testid="ip-video-cover"
      data-video-id={video.id}
      data-current={isCurrent || undefined}
      onClick={() => onTap(video)}
    >
      <div className={styles.tileCover}>
        <div className={isCurrent ? styles.tileBlur : undefined} style={{ position: 'absolute', inset: 0 }}>
          <CachedNetworkImage url={video.cover} width="100%" height="100%" fit="cover" />
        </div>
        {isCurrent && (
          <div className={styles.tileVeil}>
            <LottieAnimation path="assets/lotties/playing.json" size={80} />
          </div>
        )}
      </div>
      <div className={styles.tileText}>
        <span className={styles.tileTitle}>{video.title}</span>
        <span className={styles.tileFooter}>
          <span>{StringDateHelpers.dateFormat(video.publishTime)}</span>
          <span className={styles.footerGap} />
          <SvgImage path="assets/icons/common/play_circle.svg" width={12} height={12} />
          <span>{FormatNum.formatView(video.playCount)}</span>
        </span>
      </div>
    </button>
  );
}
