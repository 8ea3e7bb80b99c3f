/*
 * Frames a watched list so that gestures on the refresh box reach the controller, while the
 * controller's loading flag and item count choose the body. The rows come in as a function, so the
 * caller's grid is built only once there are items to draw.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useCallback } from 'react';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import type { WatchedListController } from '../controller/watched-list-controller';
import styles from './my-list-view.module.css';

/**
 * A watched list's pull-to-refresh body: the spinner while a first page loads, the empty picture for
 * an empty list, otherwise what `children` draws on `scrollRef`.
 */
export const WatchedListBody = observer(function WatchedListBody<T>({
  controller,
  scrollRef,
  children,
  testId,
}: {
  controller: WatchedListController<T>;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: () => ReactNode;
  testId: string;
}) {
  // The promise is dropped with `void`, and a new callback is made only when the controller
  // changes.
  const onRefresh = useCallback(() => void controller.onRefresh(), [controller]);
  const onLoading = useCallback(() => void controller.onLoadMore(), [controller]);
  // Below, loading is tested before empty: a first load with zero items shows the spinner, not the
  // empty picture. Load-more stays off in both cases.
  const empty = controller.items.length === 0;
  return (
    <div className={styles.listBox} data-testid={testId}>
      <RefreshList
        controller={controller.refreshController}
        scrollRef={scrollRef}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={!controller.isLoading && !empty}
        className={styles.list}
      >
        {controller.isLoading ? (
          <div className={styles.placeholder}>
            <LoadingWidget />
          </div>
        ) : empty ? (
          <div className={styles.placeholder}>
            <EmptyWidget />
          </div>
        ) : (
          children()
        )}
      </RefreshList>
    </div>
  );
});
