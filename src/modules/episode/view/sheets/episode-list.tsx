/*
 * Draws the chooser's episodes as groups of cells under a row of tabs, and keeps the active tab
 * and the scroll position in step. The grouping is fixed when the component mounts, while the
 * records and the current page are read live from the host, so marks change without regrouping. A
 * tab tap stores the offset it heads for and starts a smooth scroll; scroll events leave the tab
 * alone until that offset is reached, and afterwards the position picks the tab through
 * activeSection. A cell tap only passes its position up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState } from 'react';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { LottieAnimation } from '../../../../common/widgets/lottie/lottie-animation';
import { generateEpisodeGroups } from '../../../../common/widgets/short-video-player/episode-groups';
import type { VideoEpisode } from '../../../../models/video-episode';
import { activeSection } from './chooser-geometry';
import type { EpisodeSheetHost } from './episode-sheet-host';
import styles from './episode-list.module.css';

interface EpisodeCellProps {
  position: number;
  episodeNum: number;
  current: boolean;
  locked: boolean;
  onTap: (position: number) => void;
}

// Memoised on plain values: a page change redraws the two cells whose marks move, not all 200.
const EpisodeCell = memo(function EpisodeCell({
  position,
  episodeNum,
  current,
  locked,
  onTap,
}: EpisodeCellProps) {
  // React leaves out an attribute whose value is undefined but writes data-current="false" for
  // false, which a [data-current] selector would still match; hence the "|| undefined".
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid={`episode-cell-${position}`}
      data-current={current || undefined}
      data-locked={locked || undefined}
      aria-current={current || undefined}
      onClick={() => onTap(position)}
    >
      <span className={styles.number}>{episodeNum}</span>
      {current && (
        <LottieAnimation
          path="assets/lotties/playing.json"
          size="calc(24 * var(--w, 1px))"
          className={styles.playing}
        />
      )}
      {locked && (
        <SvgImage
          path="assets/icons/common/lock.svg"
          height="calc(10 * var(--w, 1px))"
          textColor="var(--c-on-primary)"
          className={styles.lock}
        />
      )}
    </button>
  );
});

const GroupSection = observer(function GroupSection({
  label,
  positions,
  host,
  onTap,
  sectionRef,
}: {
  label: string;
  positions: readonly string[];
  host: EpisodeSheetHost;
  onTap: (position: number) => void;
  sectionRef: (el: HTMLDivElement | null) => void;
}) {
  // The lock marks follow the records: an unlock clears them in place.
  const current = host.currentIndex;
  // Read from the host here, not handed down as props, so this observer tracks them and a page
  // change or unlock redraws the sections without the tab row.
  const episodes = host.episodes;
  return (
    <div ref={sectionRef} className={styles.section} data-testid={`episode-group-${label}`}>
      {positions.map((text) => {
        // Positions arrive as text and count from 0. The groups are fixed at mount, so a list that
        // has become shorter since leaves positions without a record; those draw nothing.
        const p = Number(text);
        const episode: VideoEpisode | undefined = episodes[p];
        if (!episode) return null;
        return (
          <EpisodeCell
            key={text}
            position={p}
            episodeNum={episode.episodeNum}
            current={p === current}
            locked={episode.isVip !== 0}
            onTap={onTap}
          />
        );
      })}
    </div>
  );
});

export interface EpisodeListProps {
  /** The controller's episode list when the chooser is built; its groups stay while it is open. */
  episodes: readonly VideoEpisode[];
  host: EpisodeSheetHost;
  onTap: (position: number) => void;
}

/**
 * Group tabs over the list of group sections: a tab tap scrolls the list to its section, scrolling
 * the list moves the active tab. Opens at the first group.
 */
export const EpisodeList = observer(function EpisodeList({ episodes, host, onTap }: EpisodeListProps) {
  // The initialiser runs once, so a later change of episodes does not regroup. 65 episodes give
  // 1-30, 31-60 and 61-65.
  const [data] = useState(() => generateEpisodeGroups(episodes.length));
  const labels = [...data.keys()];
  const [active, setActive] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const tabRow = useRef<HTMLDivElement>(null);
  // Section elements by group index, in the order of labels; activeSection's result is used as an
  // index into both.
  const sections = useRef<(HTMLDivElement | null)[]>([]);
  // While a tab's scroll is under way the sections it passes do not take the tab over.
  const target = useRef<number | null>(null);

  const showTab = useCallback((i: number) => {
    const row = tabRow.current;
    const tab = row?.children[i] as HTMLElement | undefined;
    if (!row || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    // Scrolls only when the tab is cut off at either edge. A tab from 200 to 280 in a 250 px row
    // at 0 ends past 250, so the row goes to 184, 16 px short of the tab.
    if (left < row.scrollLeft || right > row.scrollLeft + row.clientWidth) {
      row.scrollTo?.({ left: Math.max(0, left - 16), behavior: 'smooth' });
    }
  }, []);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const maxScroll = el.scrollHeight - el.clientHeight;
    if (target.current !== null) {
      // The target is capped because the list cannot scroll past its end: a section at 600 with a
      // maximum of 400 counts as reached at 399. Uncapped, the tab would stay held.
      if (Math.abs(el.scrollTop - Math.min(target.current, maxScroll)) > 1) return;
      // The arriving event only lifts the hold, so the tapped tab stays active even if a short
      // section could not reach the top.
      target.current = null;
      return;
    }
    const tops = sections.current.map((s) => s?.offsetTop ?? 0);
    const next = activeSection(tops, el.scrollTop, maxScroll);
    // Skips -1, the answer for no sections, and spares the tab row a scroll when the group is
    // unchanged.
    if (next >= 0 && next !== active) {
      setActive(next);
      showTab(next);
    }
  };

  const onTabTap = (i: number) => {
    const el = list.current;
    const section = sections.current[i];
    setActive(i);
    showTab(i);
    if (!el || !section) return;
    const top = section.offsetTop;
    if (Math.abs(el.scrollTop - top) <= 1) return;
    // Set before the scroll starts, so its first events are already held back.
    target.current = top;
    el.scrollTo?.({ top, behavior: 'smooth' });
  };

  // The viewer takes over: the list's position decides the tab again.
  const release = () => {
    // A scroll interrupted by wheel or touch may never reach its target, and the tab would then
    // stop following the list.
    target.current = null;
  };

  return (
    <div className={styles.list} data-testid="episode-list">
      <div ref={tabRow} className={styles.tabs} role="tablist">
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={i === active}
            data-testid={`episode-tab-${label}`}
            onClick={() => onTabTap(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={list}
        className={styles.scroll}
        data-testid="episode-scroll"
        data-episode-scroll=""
        onScroll={onScroll}
        onWheel={release}
        onTouchStart={release}
      >
        {labels.map((label, i) => (
          <GroupSection
            key={label}
            label={label}
            positions={data.get(label) ?? []}
            host={host}
            onTap={onTap}
            sectionRef={(el) => {
              sections.current[i] = el;
            }}
          />
        ))}
      </div>
    </div>
  );
});
