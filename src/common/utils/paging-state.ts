import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/**
 * When a paged list says it holds everything. Both rules count the list complete once the loaded
 * count reaches the reply's `total`; they differ in when the footer says so:
 * - `atLoad`: at the end of the load that completed the list;
 * - `atNextLoadMore`: at the next load-more, which then sends no request.
 */
export type NoMoreRule = 'atLoad' | 'atNextLoadMore';

/** One page request: the page it asks for and the generation it belongs to. */
export interface PageRequest {
  readonly page: number;
  readonly generation: number;
  /** A first page: its reply replaces the list. */
  readonly first: boolean;
}

/** What a load-more asks of the caller: send this request, or report to the footer at once. */
export type NextPageStart =
  | { kind: 'request'; request: PageRequest }
  /** Everything is loaded: the footer says no more, nothing is sent. */
  | { kind: 'noMore' }
  /** A load of this list is already running: the footer closes, nothing is sent. */
  | { kind: 'busy' };

/** How a load ended for this list. */
export type PageOutcome = 'applied' | 'failed' | 'stale';

/** What the load-more footer is told after a load-more ended. */
export type FooterReport = 'loadComplete' | 'loadNoData';

/** A page of records with the service's count of them all. */
export interface PageReply<T> {
  list: T[];
  total: number;
}

export interface PagingOptions {
  noMore: NoMoreRule;
  /**
   * Whether a first-page load empties the list when it starts (the list then shows what it shows for
   * "loading"); otherwise the held records stay until the first page arrives, and stay after it fails.
   */
  clearOnFirstPage?: boolean;
}

/**
 * The paging state of one list: the last page asked for, whether more may follow, whether a load
 * runs, and the records. Every request carries its page and a generation; a first-page load (a
 * refresh, a new choice, a new search) starts a new generation, and a reply of an older generation is
 * dropped whole, so overlapping loads never mix two lists. A failed load-more puts its page back, so
 * the next one asks for the same page again.
 */
export class PagingState<T> {
  /** The last page asked for (counted from 1). */
  page = 1;
  hasMore = false;
  items: T[] = [];
  /**
   * The last first-page load failed (the reply was lost or could not be read): a list then shows that
   * it could not load, not that there is nothing.
   */
  firstPageFailed = false;
  /** Advanced by every first-page load; replies of an older one are stale. */
  generation = 0;
  private running: PageRequest | null = null;

  constructor(readonly options: PagingOptions) {
    makeObservable<PagingState<T>, 'running'>(this, {
      page: observable,
      hasMore: observable,
      items: observableRef,
      firstPageFailed: observable,
      generation: observable,
      running: observableRef,
      isLoading: computed,
      isLoadingFirstPage: computed,
      startFirstPage: action,
      startNextPage: action,
      succeed: action,
      fail: action,
      setItems: action,
    });
  }

  /** A load of the current generation runs. */
  get isLoading(): boolean {
    return this.running !== null;
  }

  /** The running load is a first page (what a list shows its spinner for). */
  get isLoadingFirstPage(): boolean {
    return this.running?.first === true;
  }

  /** Starts loading from page 1 in a new generation; any load still running becomes stale. */
  startFirstPage(): PageRequest {
    this.generation += 1;
    this.page = 1;
    this.hasMore = true;
    if (this.options.clearOnFirstPage) this.items = [];
    const request = { page: 1, generation: this.generation, first: true };
    this.running = request;
    return request;
  }

  /** Starts loading the next page, unless everything is loaded or a load of this list runs. */
  startNextPage(): NextPageStart {
    if (this.running) return { kind: 'busy' };
    if (!this.hasMore) return { kind: 'noMore' };
    this.page += 1;
    this.hasMore = true;
    const request = { page: this.page, generation: this.generation, first: false };
    this.running = request;
    return { kind: 'request', request };
  }

  /** Whether a reply to `request` still belongs to this list. */
  isCurrent(request: PageRequest): boolean {
    return request.generation === this.generation;
  }

  /** Applies a reply; a stale one changes nothing and gives false. */
  succeed(request: PageRequest, reply: PageReply<T>): boolean {
    if (!this.isCurrent(request)) return false;
    this.items = request.first ? [...reply.list] : [...this.items, ...reply.list];
    if (request.first) this.firstPageFailed = false;
    this.hasMore = this.items.length < reply.total;
    this.endRunning(request);
    return true;
  }

  /** Records a failure: a failed next page gives its page back. A stale one changes nothing. */
  fail(request: PageRequest): boolean {
    if (!this.isCurrent(request)) return false;
    if (!request.first && this.page === request.page) this.page -= 1;
    if (request.first) this.firstPageFailed = true;
    this.endRunning(request);
    return true;
  }

  /**
   * Runs one request through `fetch` and applies what it gives. `fetch` may give `undefined` (its
   * owner closed meanwhile): nothing changes and the outcome is stale. A thrown error is handed to
   * `onError` when the request was still current.
   */
  async load(
    request: PageRequest,
    fetch: (page: number) => Promise<PageReply<T> | undefined>,
    onError: (error: unknown) => void,
  ): Promise<PageOutcome> {
    try {
      const reply = await fetch(request.page);
      if (reply === undefined) return 'stale';
      return this.succeed(request, reply) ? 'applied' : 'stale';
    } catch (error) {
      if (!this.fail(request)) return 'stale';
      onError(error);
      return 'failed';
    }
  }

  /** What the footer is told once a load-more has ended, by the list's rule. */
  footerAfterLoadMore(outcome: PageOutcome): FooterReport {
    if (outcome === 'applied' && this.options.noMore === 'atLoad' && !this.hasMore) return 'loadNoData';
    return 'loadComplete';
  }

  /** Replaces the held records (a removal); paging stays as it is. */
  setItems(items: T[]): void {
    this.items = items;
  }

  private endRunning(request: PageRequest): void {
    if (this.running === request) this.running = null;
  }
}
