import type { PageReply } from '../../../common/utils/paging-state';
import type { VideoAlbum } from '../../../models/video-album';
import { SelectableAlbumListController } from './selectable-album-list-controller';

/** The favorite series of the watched tab and of "/selectFavorite". */
export class FavoriteController extends SelectableAlbumListController {
  protected readonly loadName = 'getFavoriteAlbumList';

  get favoriteList(): VideoAlbum[] {
    return this.items;
  }

  protected fetchPage(page: number, signal: AbortSignal): Promise<PageReply<VideoAlbum>> {
    return this.services.getFavoriteAlbumList(page, signal);
  }

  getFavoriteAlbumList(): Promise<void> {
    return this.loadFirstPage();
  }

  toggleSelectFavorite(albumId: number): void {
    this.toggleSelect(albumId);
  }

  get isSelecteFavoriteAll(): boolean {
    return this.isSelectedAll;
  }

  toggleSelectAllFavorites(): void {
    this.toggleSelectAll();
  }

  clearSelectFavorite(): void {
    this.clearSelect();
  }

  /**
   * Removes the selected favorites; then the list goes back to page 1, every screen drops their
   * marks (before the selection is cleared, which empties the identities), the history reloads to
   * show what the service now holds, and the page closes.
   */
  onRemoveFavorite(): Promise<void> {
    return this.underOverlay('onRemoveFavorite', async (ids) => {
      if (!(await this.send((signal) => this.services.removeFavoriteAlbum(ids, signal)))) return;
      await this.onRefresh();
      this.refreshFavroteHome();
      this.clearSelectFavorite();
      await this.refreshHistory();
      this.services.closeSelectionPage('/selectFavorite');
    });
  }

  refreshFavroteHome(): void {
    this.services.marks.resetFavorite([...this.selectedIds]);
  }

  refreshHistory(): Promise<void> {
    return this.services.reloadHistoryIfRegistered();
  }
}
