import { action, computed, makeObservable, observable } from 'mobx';
import { PagingState, type PageReply, type PageRequest } from '../../../common/utils/paging-state';
import { endHeaderAfter, loadMoreWithFooter } from '../../../common/widgets/refresh/paged-refresh';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { Controller, logger } from '../../../kit';

/**
 * One list of the watched tab: paged from the service, the footer saying "no more" at the load-more
 * after the list is complete, the list emptied while a first page loads. The controller owns the
 * list's refresh controller and ends its header and footer itself.
 */
export abstract class WatchedListController<T> extends Controller {
  readonly refreshController = new RefreshController();
  readonly paging = new PagingState<T>({ noMore: 'atNextLoadMore', clearOnFirstPage: true });
  /** The service's count of all records, from the last reply that was applied. */
  total = 0;

  /** The operation's name in debug lines. */
  protected abstract readonly loadName: string;

  protected abstract fetchPage(page: number, signal: AbortSignal): Promise<PageReply<T>>;

  constructor() {
    super();
    makeObservable<WatchedListController<T>, 'setTotal'>(this, {
      total: observable,
      isLoading: computed,
      setTotal: action,
    });
  }

  get items(): T[] {
    return this.paging.items;
  }

  /** A first page is loading (the list shows its spinner). */
  get isLoading(): boolean {
    return this.paging.isLoadingFirstPage;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** Loads page 1 again, any load still running becoming stale (a view's creation, a reload). */
  async loadFirstPage(): Promise<void> {
    await this.run(this.paging.startFirstPage());
  }

  /** The pull-down and the other screens' reloads: page 1, then the header ends and the footer can load again. */
  async onRefresh(): Promise<void> {
    await endHeaderAfter(this.loadFirstPage(), this.refreshController, () => this.isClosed);
  }

  /** The next page, or the footer's no-more state at once when the list is complete. */
  async onLoadMore(): Promise<void> {
    await loadMoreWithFooter(
      this.paging,
      this.refreshController,
      (request) => this.run(request),
      () => this.isClosed,
    );
  }

  private async run(request: PageRequest): Promise<void> {
    let total: number | undefined;
    await this.paging.load(
      request,
      async (page) => {
        const reply = await this.launch((signal) => this.fetchPage(page, signal));
        total = reply?.total;
        return reply;
      },
      (e) => logger.debug(`${this.loadName}: ${e}`),
    );
    // Only a reply that still belongs to the list sets the count.
    if (total !== undefined && this.paging.isCurrent(request)) this.setTotal(total);
  }

  private setTotal(total: number): void {
    this.total = total;
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
