import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { tr } from '../../../common/localization';
import { type PageRequest, PagingState } from '../../../common/utils/paging-state';
import { TextEditingController } from '../../../common/widgets/form-field/text-editing-controller';
import { endHeaderAfter, loadMoreWithFooter } from '../../../common/widgets/refresh/paged-refresh';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { Controller, logger } from '../../../kit';
import type { SearchHistory } from '../../../models/search-history';
import type { VideoAlbum } from '../../../models/video-album';
import type { SearchServices } from './search-services';

/** How many history entries the search page shows as chips. */
export const historyChipCount = 8;

/**
 * The state of the search page and of the result page, which share it. The result list belongs to the
 * last search started: a load-more or a pull-down continues that search's text even after the field
 * was edited, so one list never mixes two queries.
 */
export class SearchControllers extends Controller {
  readonly textController = new TextEditingController();
  readonly resultRefreshController = new RefreshController();
  readonly homeRefreshController = new RefreshController();
  showClear = false;
  homeLoading = false;
  historyList: SearchHistory[] = [];
  recommendList: VideoAlbum[] = [];
  topAlbumList: VideoAlbum[] = [];
  /**
   * The results, with their page, `hasMore` and request generation. A first page empties the list at
   * its start (the result page shows its spinner meanwhile); the footer says "no more" at the
   * load-more after the one that completed the list.
   */
  readonly results = new PagingState<VideoAlbum>({ noMore: 'atNextLoadMore', clearOnFirstPage: true });
  /**
   * The last search started, trimmed: what the requests send and the titles highlight (a phone
   * keyboard leaves a space after a word, which no title matches).
   */
  query = '';

  constructor(readonly services: SearchServices) {
    super();
    makeObservable<SearchControllers, 'setHomeLoading' | 'startQuery' | 'set'>(this, {
      showClear: observable,
      homeLoading: observable,
      historyList: observableRef,
      recommendList: observableRef,
      topAlbumList: observableRef,
      query: observable,
      resultsLoading: computed,
      onTextChanged: action,
      clear: action,
      setHomeLoading: action,
      startQuery: action,
      set: action,
    });
  }

  get searchResults(): VideoAlbum[] {
    return this.results.items;
  }

  get resultsLoading(): boolean {
    return this.results.isLoadingFirstPage;
  }

  get hasMore(): boolean {
    return this.results.hasMore;
  }

  get page(): number {
    return this.results.page;
  }

  override onInit(): void {
    void this.onInitial();
  }

  async onInitial(): Promise<void> {
    this.setHomeLoading(true);
    try {
      await this.getSearchHistoryList();
      await this.getRecommendList();
      await this.getTopAlbumList();
    } finally {
      if (!this.isClosed) this.setHomeLoading(false);
    }
  }

  async getSearchHistoryList(): Promise<void> {
    try {
      const list = await this.launch((signal) => this.services.getSearchHistoryList(signal));
      if (list) this.set({ historyList: list });
    } catch (e) {
      logger.debug(`getSearchHistoryList: ${e}`);
    }
  }

  async getRecommendList(): Promise<void> {
    try {
      const list = await this.launch((signal) => this.services.getRecommendList(signal));
      if (list) this.set({ recommendList: list });
    } catch (e) {
      logger.debug(`getRecommendList: ${e}`);
    }
  }

  async getTopAlbumList(): Promise<void> {
    try {
      const list = await this.launch((signal) => this.services.getTopAlbumList(signal));
      if (list) this.set({ topAlbumList: list });
    } catch (e) {
      logger.debug(`getTopAlbumList: ${e}`);
    }
  }

  /** Every edit of either page's field. */
  onTextChanged(text: string): void {
    this.textController.setText(text);
    this.showClear = text.length > 0;
  }

  clear(): void {
    this.textController.setText('');
    this.showClear = false;
  }

  /** The search button and the keyboard's submit action, on either page. */
  async submit(onResultPage: boolean): Promise<void> {
    if (this.textController.text.trim() === '') {
      this.services.showToast(tr('enter_keyword'));
      return;
    }
    if (!onResultPage) this.services.openResultPage();
    await this.handleSearch();
  }

  /** A tap on a history chip: its keywords fill the field and are searched. */
  async searchHistoryChip(keywords: string): Promise<void> {
    this.textController.setText(keywords);
    this.set({ showClear: true });
    this.services.openResultPage();
    await this.handleSearch();
  }

  /** Starts a search for the field's text, then saves it (also when it failed or found nothing). */
  async handleSearch(): Promise<void> {
    const keywords = this.startQuery(this.textController.text);
    this.resultRefreshController.resetNoData();
    await this.getAlbumSearchList(this.results.startFirstPage());
    await this.addSearchHistory(keywords);
  }

  /** Loads one result page of the last search started; a reply of an older search is dropped. */
  async getAlbumSearchList(request: PageRequest): Promise<void> {
    const query = this.query;
    await this.results.load(
      request,
      (page) => this.launch((signal) => this.services.getAlbumSearchList(page, query, signal)),
      (e) => logger.debug(`getAlbumSearchList: ${e}`),
    );
  }

  /** Saves a search, then reloads the history in the service's order. A failed save shows nothing. */
  async addSearchHistory(keywords: string): Promise<void> {
    try {
      await this.launch((signal) => this.services.addSearchHistory(keywords, signal));
    } catch (e) {
      logger.debug(`addSearchHistory: ${e}`);
      return;
    }
    if (!this.isClosed) await this.getSearchHistoryList();
  }

  async deleleAllHistory(): Promise<void> {
    try {
      const done = await this.launch(async (signal) => {
        await this.services.deleteAllHistory(signal);
        return true;
      });
      if (done) this.set({ historyList: [] });
    } catch (e) {
      logger.debug(`deleleAllHistory: ${e}`);
    }
  }

  /** Pull-down on the search page: the recommendations and the hot albums, not the history. */
  async onRefreshAlbum(): Promise<void> {
    await this.getRecommendList();
    await this.getTopAlbumList();
    if (!this.isClosed) this.homeRefreshController.refreshCompleted();
  }

  /** Pull-down on the result page: the last search's first page again. */
  async onRefresh(): Promise<void> {
    await endHeaderAfter(
      this.getAlbumSearchList(this.results.startFirstPage()),
      this.resultRefreshController,
      () => this.isClosed,
    );
  }

  async onLoadMore(): Promise<void> {
    await loadMoreWithFooter(
      this.results,
      this.resultRefreshController,
      (request) => this.getAlbumSearchList(request),
      () => this.isClosed,
    );
  }

  private startQuery(typed: string): string {
    this.query = typed.trim();
    return this.query;
  }

  private setHomeLoading(loading: boolean): void {
    this.homeLoading = loading;
  }

  private set(
    values: Partial<Pick<SearchControllers, 'historyList' | 'recommendList' | 'topAlbumList' | 'showClear'>>,
  ): void {
    Object.assign(this, values);
  }
}
