import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import styles from './masonry-grid.module.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** The scrolling element that holds the grid (a `RefreshList`'s `scrollRef`). */
  scrollRef: RefObject<HTMLDivElement | null>;
  getKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  columns?: number;
  /** Space between cards, in design units, both ways. */
  gap?: number;
  /** Space at the left and right edges, in design units. */
  padding?: number;
  /** A first guess of a card's height for its width, before it is measured. */
  estimateHeight: (columnWidth: number) => number;
  /** What lies above the grid inside the scrolling element (pinned rows), in CSS pixels. */
  scrollMargin?: number;
}

/** Design units to CSS pixels, from the frame's `--w`. */
function unitPx(el: Element | null): number {
  if (!el) return 1;
  const v = Number.parseFloat(getComputedStyle(el).getPropertyValue('--w'));
  return Number.isFinite(v) && v > 0 ? v : 1;
}

/**
 * A grid of cards in columns whose heights follow their content, virtualised on its scrolling
 * element: only the cards near the visible part are mounted, so a list that grows by load-more keeps
 * a flat DOM. Cards go to the shortest column, in order.
 */
export function MasonryGrid<T>({
  items,
  scrollRef,
  getKey,
  renderItem,
  columns = 3,
  gap = 8,
  padding = 8,
  estimateHeight,
  scrollMargin = 0,
}: MasonryGridProps<T>) {
  const [width, setWidth] = useState(0);
  const [unit, setUnit] = useState(1);
  // A scrolling element mounted in the same commit as the grid gets its ref only after the grid's
  // layout effects ran: pick it up once the commit is done, or the grid stays blank.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (scrollRef.current !== element) setElement(scrollRef.current);
  });
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el !== element) setElement(el);
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setUnit(unitPx(el));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [scrollRef, element]);

  const gapPx = gap * unit;
  const padPx = padding * unit;
  const columnWidth = Math.max(0, (width - 2 * padPx - (columns - 1) * gapPx) / columns);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateHeight(columnWidth) + gapPx,
    getItemKey: (i) => getKey(items[i]),
    lanes: columns,
    overscan: 6,
    scrollMargin,
  });

  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="masonry-grid">
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.cell}
          style={{
            width: columnWidth,
            transform: `translate(${padPx + row.lane * (columnWidth + gapPx)}px, ${row.start - scrollMargin}px)`,
            paddingBottom: gapPx,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
