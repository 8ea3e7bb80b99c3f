import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { PagingState } from '../../../common/utils/paging-state';
import { TabController } from '../../../common/widgets/animated/animate-tabbar2';
import { Controller, logger } from '../../../kit';
import type { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';
import type { ShortDramaServices } from './short-drama-services';

/**
 * One tag's list. The footer says "no more" at the end of the load that completed the list; the held
 * albums stay while a first page loads again, and after it fails.
 */
export class AlbumPage extends PagingState<VideoAlbum> {
  constructor() {
    super({ noMore: 'atLoad' });
  }

  get albums(): VideoAlbum[] {
    return this.items;
  }
}

/** The discover tab's tags and one page holder per tag, kept for the controller's life. */
export class ShortDramaController extends Controller {
  tabController: TabController | null = null;
  isLoading = false;
  tags: Tag[] = [];
  readonly pages = observable.map<number, AlbumPage>();

  constructor(readonly services: ShortDramaServices) {
    super();
    makeObservable<ShortDramaController, 'setTags' | 'endTags' | 'setTabController'>(this, {
      tabController: observableRef,
      isLoading: observable,
      tags: observableShallow,
      setTags: action,
      setTabController: action,
      endTags: action,
      onClose: action,
    });
  }

  async getTagList(): Promise<void> {
    this.setTags(true, []);
    try {
      const tags = await this.launch((signal) => this.services.getTagList(signal));
      if (tags === undefined) return;
      this.setTags(true, tags);
      if (tags.length > 0) this.setTabController(new TabController(tags.length, 0));
    } catch (e) {
      logger.debug(`getTagList: ${e}`);
    } finally {
      if (!this.isClosed) this.endTags();
    }
  }

  /** The tag's holder, made on its first use. */
  holder(tagId: number): AlbumPage {
    let page = this.pages.get(tagId);
    if (!page) {
      const made = new AlbumPage();
      runInAction(() => this.pages.set(tagId, made));
      page = made;
    }
    return page;
  }

  /** Loads the tag's first page again (a page built for the first time, a pull-down). */
  async onRefresh(tagId: number): Promise<void> {
    const holder = this.holder(tagId);
    await this.loadPage(tagId, holder, holder.startFirstPage());
  }

  /** Loads the tag's next page; tells the footer what to show once it ended. */
  async onLoadMore(tagId: number): Promise<'loadComplete' | 'loadNoData'> {
    const holder = this.pages.get(tagId);
    if (!holder) return 'loadComplete';
    const start = holder.startNextPage();
    if (start.kind === 'noMore') return 'loadNoData';
    if (start.kind === 'busy') return 'loadComplete';
    return holder.footerAfterLoadMore(await this.loadPage(tagId, holder, start.request));
  }

  private async loadPage(tagId: number, holder: AlbumPage, request: Parameters<AlbumPage['load']>[0]) {
    const outcome = await holder.load(
      request,
      (page) => this.launch((signal) => this.services.getListAlbumByTag(page, tagId, signal)),
      (e) => logger.debug(`getListAlbumByTag: ${e}`),
    );
    return outcome;
  }

  private setTags(loading: boolean, tags: Tag[]): void {
    this.isLoading = loading;
    this.tags = tags;
  }

  private setTabController(tabs: TabController): void {
    this.tabController = tabs;
  }

  private endTags(): void {
    this.isLoading = false;
  }

  override onClose(): void {
    this.isLoading = true;
    this.tabController = null;
  }
}
