import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { type PageRequest, PagingState } from '../../../common/utils/paging-state';
import { endHeaderAfter, loadMoreWithFooter } from '../../../common/widgets/refresh/paged-refresh';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { Controller, logger } from '../../../kit';
import { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';
import type { FilterAlbumServices } from './filter-album-services';

/** The time choices in days; 0 is any time. */
const dayChoices: readonly number[] = [0, 7, 14, 30];

/** A row's tag type on the service and the key of its "all" entry. */
const rows = [
  { tagType: 2, allKey: 'all_themes' },
  { tagType: 3, allKey: 'all_settings' },
  { tagType: 4, allKey: 'all_backgrounds' },
] as const;

/** A tag id per row; an absent row keeps its choice. */
export interface TagChoice {
  first?: number;
  second?: number;
  third?: number;
}

/**
 * The filter page: three rows of tags, a time row and the grid of the albums that match. Every choice
 * reloads the grid from its first page in a new generation, so a reply to an earlier choice is dropped
 * and the grid only ever holds the latest choice's albums.
 */
export class FilterAlbumController extends Controller {
  readonly refreshController = new RefreshController();
  themeTags: Tag[] = [];
  settingTags: Tag[] = [];
  backgroundTags: Tag[] = [];
  readonly days = dayChoices;
  readonly paging = new PagingState<VideoAlbum>({ noMore: 'atNextLoadMore', clearOnFirstPage: true });
  selectedDay = 0;
  selectedFirst = 0;
  selectedSecond = 0;
  selectedThird = 0;
  /** The rows are still loading: the grid area shows the loading indicator until they end. */
  private waitingForTags = true;

  constructor(readonly services: FilterAlbumServices) {
    super();
    makeObservable<FilterAlbumController, 'waitingForTags' | 'setRows' | 'endTags' | 'choose'>(this, {
      themeTags: observableRef,
      settingTags: observableRef,
      backgroundTags: observableRef,
      selectedDay: observable,
      selectedFirst: observable,
      selectedSecond: observable,
      selectedThird: observable,
      waitingForTags: observable,
      isLoading: computed,
      tagIds: computed,
      setRows: action,
      endTags: action,
      choose: action,
    });
  }

  get albums(): VideoAlbum[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The grid area shows the loading indicator: the rows or a first page are on their way. */
  get isLoading(): boolean {
    return this.waitingForTags || this.paging.isLoadingFirstPage;
  }

  /** The chosen tags, themes first; the rows at "all" are left out. */
  get tagIds(): number[] {
    return [this.selectedFirst, this.selectedSecond, this.selectedThird].filter((id) => id !== 0);
  }

  override onInit(): void {
    void this.getTags();
  }

  /** The three rows, each request after the previous reply; filled only once all three arrived. */
  async getTags(): Promise<void> {
    const lists: Tag[][] = [];
    try {
      for (const row of rows) {
        const tags = await this.launch((signal) => this.services.getTagList(row.tagType, signal));
        if (tags === undefined) return;
        lists.push(tags);
      }
    } catch (e) {
      logger.debug(`getTags: ${e}`);
      // No rows: the grid shows its empty picture, and a pull or a time choice loads untagged albums.
      this.endTags();
      return;
    }
    this.setRows(lists);
    await this.getListAlbum(this.paging.startFirstPage());
  }

  /** Loads one page of the current choice; a reply of an earlier choice changes nothing. */
  async getListAlbum(request: PageRequest): Promise<'applied' | 'failed' | 'stale'> {
    const tagIds = this.tagIds;
    const day = this.selectedDay;
    return this.paging.load(
      request,
      (page) => this.launch((signal) => this.services.getListAlbumByTag(page, tagIds, day, signal)),
      (e) => logger.debug(`getListAlbum: ${e}`),
    );
  }

  async onSelectTag(choice: TagChoice): Promise<void> {
    const changed =
      (choice.first !== undefined && choice.first !== this.selectedFirst) ||
      (choice.second !== undefined && choice.second !== this.selectedSecond) ||
      (choice.third !== undefined && choice.third !== this.selectedThird);
    if (!changed) return;
    await this.reload(
      this.choose(() => {
        if (choice.first !== undefined) this.selectedFirst = choice.first;
        if (choice.second !== undefined) this.selectedSecond = choice.second;
        if (choice.third !== undefined) this.selectedThird = choice.third;
      }),
    );
  }

  async onSelectDayTag(day: number): Promise<void> {
    if (day === this.selectedDay) return;
    await this.reload(
      this.choose(() => {
        this.selectedDay = day;
      }),
    );
  }

  /** Page 1 of the current choice (a choice, the pull-down); then the header ends and the footer can load again. */
  async onRefresh(): Promise<void> {
    await this.reload(this.paging.startFirstPage());
  }

  private async reload(request: PageRequest): Promise<void> {
    await endHeaderAfter(this.getListAlbum(request), this.refreshController, () => this.isClosed);
  }

  /** The next page, or the footer's no-more state at once when everything is loaded. */
  async onLoadMore(): Promise<void> {
    await loadMoreWithFooter(
      this.paging,
      this.refreshController,
      (request) => this.getListAlbum(request),
      () => this.isClosed,
    );
  }

  private setRows(lists: Tag[][]): void {
    // The "all" names are read now, in the language in use when the rows arrive.
    const [themes, settings, backgrounds] = rows.map((row, i) => [
      new Tag({ id: 0, name: this.services.translate(row.allKey), icon: '', languageCode: '', tagType: 1 }),
      ...lists[i],
    ]);
    this.themeTags = themes;
    this.settingTags = settings;
    this.backgroundTags = backgrounds;
    this.waitingForTags = false;
  }

  private endTags(): void {
    this.waitingForTags = false;
  }

  /**
   * Stores a choice and starts its first page in the same action, so the grid goes straight to the
   * loading indicator. A choice also ends the wait for the rows.
   */
  private choose(store: () => void): PageRequest {
    store();
    this.waitingForTags = false;
    return this.paging.startFirstPage();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }
}
