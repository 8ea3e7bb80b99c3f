import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface VirtualRowsProps {
  /** How many cells there are. */
  count: number;
  /** Cells side by side in a row. */
  columns?: number;
  renderCell: (index: number) => ReactNode;
  /** A stable key for the cell at an index; the index when absent. */
  cellKey?: (index: number) => string | number;
  /** A first guess of a row's height in CSS pixels, before it is measured. */
  estimateRowHeight: number;
  /** The element's own class (its padding, and its gaps, which the rows take over). */
  className?: string;
  'data-testid'?: string;
}

/** The element that scrolls `el`: itself when it scrolls, else its nearest scrolling ancestor. */
function scrollingElement(el: HTMLElement): HTMLElement | null {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Cells in rows of `columns`, virtualised on whatever element scrolls them (the element itself or an
 * ancestor, with other content above it): only the rows near the visible part are mounted, so a list
 * as long as the service makes it keeps a flat DOM. The element's `column-gap` and `row-gap` space the
 * cells.
 */
export function VirtualRows({
  count,
  columns = 1,
  renderCell,
  cellKey,
  estimateRowHeight,
  className,
  'data-testid': testId,
}: VirtualRowsProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [gaps, setGaps] = useState({ row: 0, column: 0 });

  // Where the rows start inside the scrolling content; content above them (a balance card) may grow.
  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const parent = scrollingElement(el);
    setScroller(parent);
    const measure = () => {
      const style = getComputedStyle(el);
      setGaps({ row: px(style.rowGap), column: px(style.columnGap) });
      if (!parent) return;
      const own = parent === el ? 0 : el.getBoundingClientRect().top - parent.getBoundingClientRect().top;
      setMargin(Math.round(own + parent.scrollTop + px(style.paddingTop)));
    };
    measure();
    if (typeof ResizeObserver === 'undefined' || !parent) return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    for (const child of parent.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const rows = Math.ceil(count / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => estimateRowHeight + gaps.row,
    getItemKey: (row) => (cellKey ? cellKey(row * columns) : row),
    overscan: 4,
    scrollMargin: scroller === outer.current ? 0 : margin,
  });
  const scrollMargin = scroller === outer.current ? 0 : margin;

  return (
    <div ref={outer} className={className} data-testid={testId} style={{ display: 'block' }}>
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - scrollMargin}px)`,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              columnGap: gaps.column,
              paddingBottom: row.index < rows - 1 ? gaps.row : 0,
              boxSizing: 'border-box',
            }}
          >
            {Array.from({ length: Math.min(columns, count - row.index * columns) }, (_, i) => {
              const index = row.index * columns + i;
              return <div key={cellKey ? cellKey(index) : index}>{renderCell(index)}</div>;
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
