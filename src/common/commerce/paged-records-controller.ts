import { action, makeObservable, observable, observableShallow } from 'mobx';
import { isRequestAborted } from '../exceptions/request-aborted';
import { RefreshController } from '../widgets/refresh/refresh-controller';
import { Controller } from '../../kit';
import type { BaseModel } from '../../models/base-model';

/** What a paged history list needs: a page of rows, the loading overlay, and what to do on failure. */
export interface PagedRecordsServices<T> {
  fetchPage(page: number, signal?: AbortSignal): Promise<BaseModel<T>>;
  showLoading(): void;
  /** Removes every toast and overlay (the loading overlay of the first load among them). */
  removeOverlays(): void;
  /** Told when a pull-to-refresh starts (the ledger reloads the balance then). */
  onRefreshStart?(): void;
  /** Told about a failed load; nothing is shown to the user. */
  onLoadFailed?(error: unknown): void;
}

/**
 * A history list that loads page after page until the person stops scrolling: there is no end, an
 * empty page only lets the footer rest, and the page number grows after every load that succeeded.
 * A pull-to-refresh replaces the rows only when page 1 has arrived, so a failed refresh keeps them.
 */
export class PagedRecordsController<T> extends Controller {
  readonly refreshController = new RefreshController();
  records: T[] = [];
  /** The number of the next page to ask for. */
  page = 1;
  /** The first page is loading. */
  isLoading = false;

  // A refresh makes a load-more that is still on its way out of date.
  private _generation = 0;

  constructor(readonly pagedServices: PagedRecordsServices<T>) {
    super();
    makeObservable<PagedRecordsController<T>, '_applyPage' | '_setLoading'>(this, {
      records: observableShallow,
      page: observable,
      isLoading: observable,
      _applyPage: action,
      _setLoading: action,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  onRefresh(): Promise<void> {
    return this.loadData({ isRefresh: true });
  }

  onLoadMore(): Promise<void> {
    return this.loadData();
  }

  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const s = this.pagedServices;
    if (isRefresh) {
      this._generation++;
      s.onRefreshStart?.();
    }
    const generation = this._generation;
    const requested = isRefresh ? 1 : this.page;
    if (requested === 1 && !isRefresh) {
      s.showLoading();
      this._setLoading(true);
    }
    try {
      const reply = await this.launch((signal) => s.fetchPage(requested, signal));
      if (reply === undefined) return;
      if (!isRefresh && generation !== this._generation) return;
      this._applyPage(reply.list, requested, isRefresh);
    } catch (e) {
      if (this.isClosed || isRequestAborted(e)) return;
      s.onLoadFailed?.(e);
      if (isRefresh) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    } finally {
      if (!this.isClosed) {
        this._setLoading(false);
        s.removeOverlays();
      }
    }
  }

  private _applyPage(list: T[], requested: number, isRefresh: boolean): void {
    if (isRefresh) {
      this.records = [...list];
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      this.records = [...this.records, ...list];
      // An empty page leaves the footer at rest too (the list never ends); it adds no rows, so the
      // footer waits for the next pull rather than asking on.
      this.refreshController.loadComplete();
    }
    this.page = requested + 1;
  }

  private _setLoading(on: boolean): void {
    this.isLoading = on;
  }
}
