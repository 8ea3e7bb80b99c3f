import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { CustomDivider } from '../../../common/widgets/basic/custom-divider';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import type { PagedRecordsController } from '../controller/paged-records-controller';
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
      >
        {controller.records.map((r, i) => (
          // Rows have no identity of their own; the position is theirs for the page's life.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={i}>
            {i > 0 && <CustomDivider thickness={0.2} />}
            {renderRow(r)}
          </Fragment>
        ))}
      </RefreshList>
    </div>
  );
});
