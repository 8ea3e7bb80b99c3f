/*
 * Draws one watched series as a row with its cover, title and progress, ending in a follow button
 * or a selection mark. `editing` decides both which of the two is drawn and whether a tap selects
 * the series or resumes it. The row changes no record itself: it passes the album's id to a
 * callback, and the owner has to update what the next render reads.
 */
import { observer } from 'mobx-react-lite';
import type { VideoAlbum } from '../../../models/video-album';
import { tr } from '../../localization';
import { SafeNavigator } from '../../utils/safe-navigator';
import { CircleSelect } from '../basic/circle-select';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { LabelBadge } from './card-parts';
import styles from './content-cards.module.css';

export interface AlbumHistoryCoverProps {
  editing?: boolean;
  album: VideoAlbum;
  onSelect?: (albumId: number) => void;
  /**
   * Called only while the series is not yet followed; the row has no callback for taking a follow
   * back.
   */
  onFollow?: (albumId: number) => void;
  /** Where the series' favorite mark is kept, when not on the record alone. Read while the row draws. */
  marks?: { isFavorite(album: VideoAlbum): boolean };
}

/** A row of the watch history with its follow button (the selection mark in selection mode). */
export const AlbumHistoryCover = observer(function AlbumHistoryCover({
  editing = false,
  album,
  onSelect,
  onFollow,
  marks,
}: AlbumHistoryCoverProps) {
  // `marks`, when given, decides alone and the record's own `isFavorite` is not consulted.
  const followed = marks ? marks.isFavorite(album) : album.isFavorite;
  const onTap = () => {
    // Returns before the navigation even when `onSelect` is missing, so in selection mode a tap
    // can never leave the list.
    if (editing) {
      onSelect?.(album.id);
      return;
    }
    void SafeNavigator.toNamed('/episode', { album, playFirstEp: false });
  };
  return (
    <div
      className={styles.history}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      data-testid="album-history-cover"
      data-album-id={album.id}
    >
      <div className={styles.rowPicture}>
        <CachedNetworkImage url={album.cover} width="100%" height="100%" fit="cover" />
        <div className={styles.topRight}>
          <LabelBadge labelType={album.labelType} radius={3} />
        </div>
      </div>
      <div className={styles.historyText}>
        <span className={styles.historyTitle}>{album.title}</span>
        <span className={styles.historyProgress}>
          {tr('watch_progress', album.maxWatchedEpisodeNum, album.uploadedEpisodeCount)}
        </span>
      </div>
      {editing ? (
        <div className={styles.historyMark} data-testid="select-mark" data-selected={album.isSelected}>
          <CircleSelect selected={album.isSelected} />
        </div>
      ) : (
        <button
          type="button"
          className={styles.follow}
          data-followed={followed}
          data-testid="follow-button"
          onClick={(e) => {
            // The row's own tap opens the series; the button never does.
            e.stopPropagation();
            // A tap on the button of a followed series is still stopped above, so it neither
            // follows again nor opens the series.
            if (!followed) onFollow?.(album.id);
          }}
        >
          {tr(followed ? 'followed' : 'follow')}
        </button>
      )}
    </div>
  );
});
