import { useLayoutEffect, useRef, useState } from 'react';
import type { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';
import type { VideoEpisode } from '../../../models/video-episode';
import { tr } from '../../localization';
import { SafeNavigator } from '../../utils/safe-navigator';
import { ChevronRightIcon } from '../basic/icons';
import styles from './short-video-info.module.css';
import { usePointerTap } from './use-pointer-tap';
import { pagerScrollableAttribute } from './vertical-pager';

/** Descriptions longer than this many characters get the show/hide control. */
export const descriptionFoldLength = 39;

/** Whether a description is long enough to be folded. */
export function isFoldable(description: string): boolean {
  return description.length > descriptionFoldLength;
}

/** The chips shown for an album: the first two tags of type 1, in list order. */
export function visibleTags(tags: readonly Tag[]): Tag[] {
  return tags.filter((t) => t.tagType === 1).slice(0, 2);
}

/** A playback position in milliseconds, or a reading of it taken at the moment of the tap. */
export type PositionSource = number | null | undefined | (() => number | null | undefined);

export interface ShortVideoInfoProps {
  isDragging: boolean;
  cleanScreen: boolean;
  /** The description is expanded (the record's `showMore`). */
  showMore: boolean;
  /** On the episode screen the title is no link and the album bar is left out. */
  isEpisode: boolean;
  /** Flips the expanded flag. */
  onToggle: () => void;
  episode: VideoEpisode;
  tags: readonly Tag[];
  album: VideoAlbum;
  /**
   * Where the episode screen resumes. Pass a function reading the player so the position is the one at
   * the tap: a number is only what it was when the page last rendered.
   */
  position?: PositionSource;
}

function readPosition(source: PositionSource): number {
  const value = typeof source === 'function' ? source() : source;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The folded description's number of lines. */
const foldedLines = 2;

/** Whether the text of `el` needs more than the folded lines, whether it is folded now or not. */
function needsMoreThanFolded(el: HTMLElement): boolean {
  const style = getComputedStyle(el);
  const lineHeight = Number.parseFloat(style.lineHeight) || 1.3 * (Number.parseFloat(style.fontSize) || 14);
  // The full text's height: a clamped box still scrolls to all of it.
  return el.scrollHeight > foldedLines * lineHeight + 1;
}

/**
 * The description text in a box at most 240 high that eases to its new height when folded or unfolded.
 * Tells whether the text is longer than the folded lines, so that the control shows only then.
 */
function DescriptionBox({
  text,
  expanded,
  onLong,
}: {
  text: string;
  expanded: boolean;
  onLong: (long: boolean) => void;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      setHeight(el.offsetHeight);
      onLong(needsMoreThanFolded(el));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [onLong]);
  return (
    // The pager scrolls this box for the finger (only while it has room that way) and turns the page
    // otherwise; left to the browser, a touch here would scroll nothing and cancel the swipe.
    <div
      className={styles.descriptionBox}
      style={height === null ? undefined : { height }}
      {...{ [pagerScrollableAttribute]: '' }}
    >
      <div
        ref={inner}
        className={styles.description}
        style={{ WebkitLineClamp: expanded ? 30 : 2 }}
        data-testid="video-description"
      >
        {text}
      </div>
    </div>
  );
}

/**
 * The information block at the bottom left of a page: title, tags, description with its show/hide
 * control and, on the home feed, the album bar. Every text is the service's and renders as plain text.
 */
export function ShortVideoInfo({
  isDragging,
  cleanScreen,
  showMore,
  isEpisode,
  onToggle,
  episode,
  tags,
  album,
  position,
}: ShortVideoInfoProps) {
  const hidden = isDragging || cleanScreen;
  // "More" only where the folded text is cut, "Less" only where unfolding showed more.
  const [long, setLong] = useState(false);
  const openEpisode = () =>
    SafeNavigator.toNamed('/episode', { album, position: readPosition(position) }).catch(() => undefined);
  const titleTap = usePointerTap<HTMLButtonElement>(() => void openEpisode());
  const barTap = usePointerTap<HTMLButtonElement>(() => void openEpisode());
  const foldTap = usePointerTap<HTMLButtonElement>(onToggle);

  const title = (
    <>
      <span className={styles.title} data-testid="video-title">
        {album.title}
      </span>
      {!isEpisode && <ChevronRightIcon size={24} />}
    </>
  );

  return (
    <div
      className={styles.block}
      style={{ opacity: hidden ? 0 : 1, transitionDuration: isDragging ? '0ms' : '400ms' }}
      data-testid="short-video-info"
      data-hidden={hidden || undefined}
    >
      <div className={`${styles.column} ${isEpisode ? styles.raised : ''}`}>
        {isEpisode ? (
          <div className={styles.titleRow}>{title}</div>
        ) : (
          <button
            type="button"
            className={`${styles.titleRow} ${styles.link}`}
            data-testid="video-title-row"
            {...titleTap}
          >
            {title}
          </button>
        )}
        <div className={styles.tags}>
          {visibleTags(tags).map((t) => (
            <span key={t.id} className={styles.chip} data-testid="video-tag">
              {t.name}
            </span>
          ))}
        </div>
        <div className={styles.descriptionRow}>
          <DescriptionBox
            text={`${tr('episode', episode.episodeNum)} | ${album.description}`}
            expanded={showMore}
            onLong={setLong}
          />
          {long && isFoldable(album.description) && (
            <button type="button" className={styles.fold} data-testid="description-toggle" {...foldTap}>
              {tr(showMore ? 'hide' : 'show')}
            </button>
          )}
        </div>
      </div>
      {!isEpisode && (
        <button type="button" className={styles.albumBar} data-testid="album-bar" {...barTap}>
          <span className={styles.albumBarText}>
            {album.title} · {tr('all_episodes', album.uploadedEpisodeCount)}
          </span>
          <ChevronRightIcon size={20} />
        </button>
      )}
    </div>
  );
}
