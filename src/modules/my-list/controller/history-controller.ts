import { isCustomErrorException } from '../../../common/exceptions/custom-error-exception';
import { isRequestAborted } from '../../../common/exceptions/request-aborted';
import { tr } from '../../../common/localization';
import type { PageReply } from '../../../common/utils/paging-state';
import { logger } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import { SelectableAlbumListController } from './selectable-album-list-controller';

/** The main screen's index of the watched tab. */
const watchedTab = 2;

/** The watched series of the watched tab and of "/selectHistory"; reloads each time the tab is chosen. */
export class HistoryController extends SelectableAlbumListController {
  protected readonly loadName = 'getHistoryAlbumList';
  private unwatch: (() => void) | null = null;

  get historyList(): VideoAlbum[] {
    return this.items;
  }

  override onInit(): void {
    this.unwatch = this.services.watchMainTab((index) => {
      if (index === watchedTab) void this.onRefresh();
    });
  }

  protected fetchPage(page: number, signal: AbortSignal): Promise<PageReply<VideoAlbum>> {
    return this.services.getHistoryAlbumList(page, signal);
  }

  getHistoryAlbumList(): Promise<void> {
    return this.loadFirstPage();
  }

  /**
   * The follow of a history row: the series shows "followed" at once wherever it is shown (the count
   * stays), then the service is told and the favorites reload. A refused or lost follow puts the mark
   * back and says so: no screen claims a favorite the service does not hold.
   */
  async addFavoriteAlbum(albumId: number): Promise<void> {
    const album = this.historyList.find((a) => a.id === albumId);
    if (!album) {
      logger.debug(`addFavoriteAlbum: no album ${albumId} in the history`);
      return;
    }
    const marks = this.services.marks;
    marks.markFavorite([albumId]);
    try {
      const done = await this.launch(async (signal) => {
        await this.services.addFavoriteAlbum(albumId, signal);
        return true;
      });
      if (!done) return;
    } catch (e) {
      logger.debug(`addFavoriteAlbum: ${e}`);
      if (this.isClosed || isRequestAborted(e)) return;
      marks.resetFavorite([albumId]);
      this.services.showToast(isCustomErrorException(e) ? e.message : tr('fail_load_content'));
      return;
    }
    try {
      await marks.saved('favorites');
    } catch (e) {
      logger.debug(`addFavoriteAlbum: ${e}`);
    }
  }

  toggleSelectHistory(albumId: number): void {
    this.toggleSelect(albumId);
  }

  get isSelecteHistoryAll(): boolean {
    return this.isSelectedAll;
  }

  toggleSelectAllHistorys(): void {
    this.toggleSelectAll();
  }

  clearSelectHistory(): void {
    this.clearSelect();
  }

  /** Removes the selected history entries; the list goes back to page 1 and the page closes. */
  onRemovehistory(): Promise<void> {
    return this.underOverlay('onRemovehistory', async (ids) => {
      if (!(await this.send((signal) => this.services.removeHistoryAlbum(ids, signal)))) return;
      await this.onRefresh();
      this.clearSelectHistory();
      this.services.closeSelectionPage('/selectHistory');
    });
  }

  override onClose(): void {
    this.unwatch?.();
    this.unwatch = null;
    super.onClose();
  }
}
