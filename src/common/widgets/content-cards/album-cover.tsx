import { observer } from 'mobx-react-lite';
import type { VideoAlbum } from '../../../models/video-album';
import { tr } from '../../localization';
import { FormatNum } from '../../utils/format-num';
import { SafeNavigator } from '../../utils/safe-navigator';
import { CircleSelect } from '../basic/circle-select';
import { SvgImage } from '../basic/svg-image';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { CoverTags, LabelBadge, RankBadge } from './card-parts';
import styles from './content-cards.module.css';

export interface AlbumCoverProps {
  album: VideoAlbum;
  showRank?: boolean;
  /** Selection mode: a tap selects instead of opening the series. */
  editing?: boolean;
  /** Position in its list from 0, shown as `index` + 1 in the rank badge. */
  index?: number;
  /** The watch progress in place of the tags; a tap resumes the series. */
  showProgress?: boolean;
  onSelect?: (albumId: number) => void;
}

/**
 * The portrait card of a series in the three-column grids. It keeps no state: the flags it shows
 * (`isSelected`) are read from the record at each render of the list that holds it.
 */
export const AlbumCover = observer(function AlbumCover({
  album,
  showRank = false,
  editing = false,
  index = 0,
  showProgress = false,
  onSelect,
}: AlbumCoverProps) {
  const onTap = () => {
    if (editing) {
      onSelect?.(album.id);
      return;
    }
    void SafeNavigator.toNamed('/episode', showProgress ? { album, playFirstEp: false } : { album });
  };
  return (
    <div
      className={styles.cover}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      data-testid="album-cover"
      data-album-id={album.id}
    >
      <div className={styles.picture}>
        <CachedNetworkImage url={album.cover} width="100%" height="100%" fit="cover" />
        <div className={styles.shade}>
          <span className={styles.count}>
            <SvgImage
              path="assets/icons/common/play_circle.svg"
              width="calc(12 * var(--w))"
              textColor="var(--c-white)"
            />
            {FormatNum.formatView(album.playCount)}
          </span>
        </div>
      </div>
      <div className={styles.coverTitle}>{album.title}</div>
      <div className={styles.coverLine}>
        {showProgress ? (
          tr('watch_progress', album.maxWatchedEpisodeNum, album.uploadedEpisodeCount)
        ) : (
          <>
            <CoverTags tags={album.tags} />
            <span className={styles.coverEpisodes}>{tr('episodes_count', album.uploadedEpisodeCount)}</span>
          </>
        )}
      </div>
      {showRank && <RankBadge index={index} variant="cover" />}
      <div className={styles.topRight}>
        <LabelBadge labelType={album.labelType} radius={4} />
      </div>
      {editing && (
        <div className={styles.selectMark} data-testid="select-mark" data-selected={album.isSelected}>
          <CircleSelect selected={album.isSelected} />
        </div>
      )}
    </div>
  );
});
