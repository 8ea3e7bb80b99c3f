/*
 * Draws one series as a wide row: its cover with the rank and label badges, then the title with
 * the keyword marked, the play count, the tags and the description. What it shows comes from the
 * album and the props; it keeps no state of its own. A click and the Enter key share one handler,
 * which opens the episode screen with the album.
 */
import { observer } from 'mobx-react-lite';
import type { VideoAlbum } from '../../../models/video-album';
import { FormatNum } from '../../utils/format-num';
import { SafeNavigator } from '../../utils/safe-navigator';
import { SvgImage } from '../basic/svg-image';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { horizontalTagsLine, LabelBadge, RankBadge } from './card-parts';
import styles from './content-cards.module.css';
import { HighlightTextWidget } from './highlight-text-widget';

export interface AlbumCoverHorizontalProps {
  /** Marked in the title; "" marks nothing. */
  keyword?: string;
  showRank?: boolean;
  /**
   * Position in the list from 0. With `showRank` set, index 8 gives the badge "9" and index 9
   * gives none.
   */
  index?: number;
  album: VideoAlbum;
}

/** Ranked rows show badges for positions 1 to 9 only. */
const lastRankedIndex = 8;

/** The row card of a series in the ranking lists and the search results. */
export const AlbumCoverHorizontal = observer(function AlbumCoverHorizontal({
  keyword = '',
  showRank = false,
  index = 0,
  album,
}: AlbumCoverHorizontalProps) {
  // Passes the album alone, without the `playFirstEp: false` that the history row sends.
  const onTap = () => void SafeNavigator.toNamed('/episode', { album });
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not turn Enter into a click as a real button does, so the key is handled by
        // hand.
        if (e.key === 'Enter') onTap();
      }}
      data-testid="album-cover-horizontal"
      data-album-id={album.id}
    >
      <div className={styles.rowPicture}>
        <CachedNetworkImage url={album.cover} width="100%" height="100%" fit="cover" />
        {showRank && index <= lastRankedIndex && <RankBadge index={index} variant="row" />}
        <div className={styles.topRight}>
          <LabelBadge labelType={album.labelType} radius={3} />
        </div>
      </div>
      <div className={styles.rowText}>
        <HighlightTextWidget keyword={keyword} text={album.title} className={styles.rowTitle} />
        <span className={styles.rowCount}>
          <SvgImage path="assets/icons/common/play_circle.svg" width="calc(12 * var(--w))" />
          {FormatNum.formatView(album.playCount)}
        </span>
        <span className={styles.rowTags}>{horizontalTagsLine(album.tags)}</span>
        <span className={styles.rowDescription}>{album.description}</span>
      </div>
    </div>
  );
});
