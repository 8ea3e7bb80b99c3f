import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../common/localization';
import { logger } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import type { MyListServices } from './my-list-services';
import { WatchedListController } from './watched-list-controller';

/**
 * A watched list whose albums can be selected for removal. The selection is held twice: the
 * identities in the order they were picked (what a removal sends), and each record's `isSelected`
 * (what the cards show).
 */
export abstract class SelectableAlbumListController extends WatchedListController<VideoAlbum> {
  selectedIds: number[] = [];

  constructor(readonly services: MyListServices) {
    super();
    makeObservable(this, {
      selectedIds: observable,
      toggleSelect: action,
      toggleSelectAll: action,
      clearSelect: action,
    });
  }

  /** Selects or deselects one loaded album. */
  toggleSelect(albumId: number): void {
    const album = this.items.find((a) => a.id === albumId);
    if (!album) return;
    album.isSelected = !album.isSelected;
    if (album.isSelected) this.selectedIds.push(albumId);
    else this.selectedIds = this.selectedIds.filter((id) => id !== albumId);
  }

  /** Every loaded album is selected (also when none is loaded). */
  get isSelectedAll(): boolean {
    return this.selectedIds.length === this.items.length;
  }

  /** Selects every loaded album in list order, or deselects all when all are selected. */
  toggleSelectAll(): void {
    const select = !this.isSelectedAll;
    const ids: number[] = [];
    for (const album of this.items) {
      album.isSelected = select;
      if (select) ids.push(album.id);
    }
    this.selectedIds = ids;
  }

  clearSelect(): void {
    this.selectedIds = [];
    for (const album of this.items) album.isSelected = false;
  }

  /**
   * Runs a removal of the selected albums: nothing but a toast for an empty selection; otherwise
   * `steps` under the loading overlay, a failure written as a debug line (the page, the list and the
   * marks stay as they were), and every toast and overlay removed in every case.
   */
  protected async underOverlay(name: string, steps: (ids: number[]) => Promise<void>): Promise<void> {
    if (this.selectedIds.length === 0) {
      this.services.showToast(tr('pls_select_item'));
      return;
    }
    this.services.showLoading();
    try {
      await steps([...this.selectedIds]);
    } catch (e) {
      logger.debug(`${name}: ${e}`);
    } finally {
      this.services.cleanAllToasts();
    }
  }

  /** Sends the removal with the controller's signal; false once the controller has closed. */
  protected async send(call: (signal: AbortSignal) => Promise<void>): Promise<boolean> {
    const done = await this.launch(async (signal) => {
      await call(signal);
      return true;
    });
    return done === true;
  }
}
