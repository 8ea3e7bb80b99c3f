/*
 * Draws the card of a liked video and opens what the video belongs to. The video's `type` steers
 * everything: the tag's text, whether picture and title come from the series or from the video,
 * and the route a tap takes. For an episode the tap first builds a copy of the series that holds
 * just that episode, then hands it to the episode screen.
 */
import { observer } from 'mobx-react-lite';
import type { Video } from '../../../models/video';
import { VideoAlbum } from '../../../models/video-album';
import { VideoEpisode } from '../../../models/video-episode';
import { tr } from '../../localization';
import { FormatNum } from '../../utils/format-num';
import { SafeNavigator } from '../../utils/safe-navigator';
import { SvgImage } from '../basic/svg-image';
import { CachedNetworkImage } from '../cached-network-image/cached-network-image';
import { LabelBadge } from './card-parts';
import styles from './content-cards.module.css';

/** A liked episode's series with that one episode as its list, so the episode screen starts there. */
export function oneEpisodeAlbum(video: Video): VideoAlbum {
  // A video without a series gets an empty one, whose id then becomes the episode's `parentId`.
  const album = video.album ?? VideoAlbum.empty();
  const episode = new VideoEpisode({
    parentId: album.id,
    id: video.id,
    videoLink: video.videoLink,
    episodeNum: video.episodeNum,
    isVip: video.isVip,
    isLiked: video.isLiked,
    likeCount: video.likeCount,
    showMore: false,
  });
  // The result is a separate series object, so the video's own series is not the one handed on
  // with a single episode.
  return album.copyWith([episode]);
}

/** The type tag's text: the episode number, "IP" (never translated), the music show, or nothing. */
export function videoTypeTag(video: Video): string {
  if (video.type === 1) return tr('episode', video.episodeNum);
  if (video.type === 2) return 'IP';
  if (video.type === 3) return tr('music_show');
  return '';
}

/** Opens what a liked video belongs to; a type without a page does nothing. */
export function openLikedVideo(video: Video): void {
  if (video.type === 1) {
    void SafeNavigator.toNamed('/episode', { album: oneEpisodeAlbum(video), playFirstEp: false });
  } else if (video.type === 2) {
    // This `type` belongs to the page and differs from the video's: 2 becomes 1 here, and 3
    // becomes 2 below.
    void SafeNavigator.toNamed('/ip', { type: 1, video });
  } else if (video.type === 3) {
    void SafeNavigator.toNamed('/ip', { type: 2, video });
  }
}

/** The portrait card of a liked video. */
export const VideoLikeCover = observer(function VideoLikeCover({ video }: { video: Video }) {
  // Only an episode borrows picture and title from its series, with empty strings when there is
  // none; the other types use `cover2` and their own title.
  const isEpisode = video.type === 1;
  const picture = isEpisode ? (video.album?.cover ?? '') : video.cover2;
  const title = isEpisode ? (video.album?.title ?? '') : video.title;
  return (
    <div
      className={styles.cover}
      role="button"
      tabIndex={0}
      onClick={() => openLikedVideo(video)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') openLikedVideo(video);
      }}
      data-testid="video-like-cover"
      data-video-id={video.id}
    >
      <div className={styles.picture}>
        <CachedNetworkImage url={picture} width="100%" height="100%" fit="cover" />
        <div className={styles.shade}>
          <span className={styles.count}>
            <SvgImage
              path="assets/icons/common/like.svg"
              width="calc(12 * var(--w))"
              textColor="var(--c-white)"
            />
            {FormatNum.formatView(video.likeCount)}
          </span>
        </div>
        <span className={styles.typeTag} data-testid="type-tag">
          {videoTypeTag(video)}
        </span>
        <div className={styles.topRight}>
          <LabelBadge labelType={video.album?.labelType ?? 0} radius={3} />
        </div>
      </div>
      <div className={styles.likeTitle}>{title}</div>
    </div>
  );
});
