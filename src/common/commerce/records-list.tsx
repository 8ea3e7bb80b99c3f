import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { CustomDivider } from '../widgets/basic/custom-divider';
import { EmptyWidget } from '../widgets/basic/empty-widget';
import { RefreshList } from '../widgets/refresh/refresh-list';
import type { PagedRecordsController } from './paged-records-controller';
import styles from './records-list.module.css';

/**
 * The list area of a history page: nothing while the first page loads, the empty picture (without
 * pull-to-refresh) when there are no rows, else the rows on a panel with pull-to-refresh and load-more.
 */
export const RecordsList = observer(function RecordsList<T>({
  controller,
  renderRow,
}: {
  controller: PagedRecordsController<T>;
  renderRow: (record: T) => ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  if (controller.isLoading) return null;
  if (controller.records.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyWidget />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="record-panel">
      <RefreshList
        controller={controller.refreshController}
        onRefresh={() => void controller.onRefresh()}
        onLoading={() => void controller.onLoadMore()}
        className={styles.list}
        scrollRef={scrollRef}
      >
        <VirtualRows records={controller.records} scrollRef={scrollRef} renderRow={renderRow} />
      </RefreshList>
    </div>
  );
});

// A row with its divider, before it is measured.
const estimatedRowPx = 60;

/**
 * The rows, virtualised on the list's scrolling element: the history grows page after page without
 * end, so only the rows near the visible part are mounted.
 */
function VirtualRows<T>({
  records,
  scrollRef,
  renderRow,
}: {
  records: readonly T[];
  scrollRef: RefObject<HTMLDivElement | null>;
  renderRow: (record: T) => ReactNode;
}) {
  // The scrolling element gets its ref after this component's layout effects: pick it up once the
  // commit is done, or the list stays blank.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (scrollRef.current !== element) setElement(scrollRef.current);
  });
  const virtualizer = useVirtualizer({
    count: records.length,
    getScrollElement: () => element,
    estimateSize: () => estimatedRowPx,
    overscan: 8,
  });
  return (
    <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        // Rows have no identity of their own; the position is theirs for the page's life.
        <div
          key={row.index}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className={styles.virtualRow}
          style={{ transform: `translateY(${row.start}px)` }}
        >
          {row.index > 0 && <CustomDivider thickness={0.2} />}
          {renderRow(records[row.index])}
        </div>
      ))}
    </div>
  );
}
