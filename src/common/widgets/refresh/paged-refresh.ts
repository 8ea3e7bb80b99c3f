import type { PageRequest, PagingState } from '../../utils/paging-state';
import type { RefreshController } from './refresh-controller';

/*
 * For lists whose controller ends the refresh header and the load-more footer itself. Once the
 * controller is closed its refresh controller is disposed, so nothing is told after that.
 */

/** Waits for a first-page load, then ends the header and lets the footer load again. */
export async function endHeaderAfter(
  load: Promise<unknown>,
  refresh: RefreshController,
  isClosed: () => boolean,
): Promise<void> {
  await load;
  if (isClosed()) return;
  refresh.refreshCompleted({ resetFooterState: true });
}

/**
 * A load-more: the footer says "no more" at once when the list is complete; otherwise the next page
 * loads (unless a load already runs) and the footer closes.
 */
export async function loadMoreWithFooter<T>(
  paging: PagingState<T>,
  refresh: RefreshController,
  load: (request: PageRequest) => Promise<unknown>,
  isClosed: () => boolean,
): Promise<void> {
  const start = paging.startNextPage();
  if (start.kind === 'noMore') {
    refresh.loadNoData();
    return;
  }
  if (start.kind === 'request') await load(start.request);
  if (isClosed()) return;
  refresh.loadComplete();
}
