import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../localization';
import type { Tag } from '../../../models/tag';
import styles from './content-cards.module.css';

/** The names of the first two tags of `tagType` 1, in list order. */
export function shownTagNames(tags: readonly Tag[]): string[] {
  return tags
    .filter((t) => t.tagType === 1)
    .slice(0, 2)
    .map((t) => t.name);
}

/** The portrait card's tags line: each name followed by "·". */
export function coverTagsLine(tags: readonly Tag[]): string {
  return shownTagNames(tags)
    .map((name) => `${name}·`)
    .join('');
}

/** How many of the leading tags fit whole into `available` pixels, given each one's width. */
export function tagsThatFit(widths: readonly number[], available: number): number {
  let used = 0;
  let n = 0;
  for (const width of widths) {
    // Half a pixel of slack: widths are rounded.
    if (used + width > available + 0.5) break;
    used += width;
    n++;
  }
  return n;
}

/**
 * The portrait card's tags, each "name·" whole or not at all: where the line is short (a long
 * episode count, a narrow card) the tags that do not fit are hidden rather than cut to a stump.
 */
export function CoverTags({ tags }: { tags: readonly Tag[] }) {
  const box = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(Number.POSITIVE_INFINITY);
  const names = shownTagNames(tags);
  const key = names.join('\u0000');
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || key === '') return;
    const measure = () => {
      const widths = Array.from(el.children, (c) => (c as HTMLElement).offsetWidth);
      setShown(tagsThatFit(widths, el.clientWidth));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [key]);
  return (
    <span ref={box} className={styles.coverTags}>
      {names.map((name, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: two names that may repeat, in a fixed order
          key={i}
          className={styles.coverTag}
          data-testid="cover-tag"
          data-hidden={i >= shown || undefined}
        >
          {`${name}·`}
        </span>
      ))}
    </span>
  );
}

/** The row card's tags line: the names joined by " · ". */
export function horizontalTagsLine(tags: readonly Tag[]): string {
  return shownTagNames(tags).join(' · ');
}

/** The gradient of a rank badge by its list position (from 0): three podium colours, then one. */
export function rankTier(index: number): 1 | 2 | 3 | 4 {
  if (index === 0) return 1;
  if (index === 1) return 2;
  if (index === 2) return 3;
  return 4;
}

/** The rank number in the lower-right part of a box that the card's clipping cuts. */
export function RankBadge({ index, variant }: { index: number; variant: 'cover' | 'row' }) {
  return (
    <div
      className={`${styles.rank} ${variant === 'row' ? styles.rankRow : ''}`}
      data-tier={rankTier(index)}
      data-testid="rank-badge"
    >
      {index + 1}
    </div>
  );
}

/** "new" (1) or "popular" (any other non-zero value); nothing for 0. */
export function LabelBadge({ labelType, radius }: { labelType: number; radius: 3 | 4 }) {
  if (labelType === 0) return null;
  const isNew = labelType === 1;
  return (
    <span
      className={`${styles.label} ${isNew ? styles.labelNew : styles.labelPopular}`}
      style={{ borderRadius: `calc(${radius} * var(--w))` }}
      data-testid="label-badge"
    >
      {tr(isNew ? 'new' : 'popular')}
    </span>
  );
}
