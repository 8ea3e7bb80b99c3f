/*
 * Pages the liked videos through the inherited loading: a first load, pull-down or load-more in
 * the base class picks the page number, calls `fetchPage` with its own abort signal, and the
 * applied records show through `likeList`.
 */
import type { PageReply } from '../../../common/utils/paging-state';
import type { Video } from '../../../models/video';
import type { MyListServices } from './my-list-services';
import { WatchedListController } from './watched-list-controller';

/** The liked videos of the watched tab; it keeps no total. */
export class LikeController extends WatchedListController<Video> {
  protected readonly loadName = 'getlikesAlbumList';

  constructor(readonly services: MyListServices) {
    super();
  }

  get likeList(): Video[] {
    return this.items;
  }

  protected fetchPage(page: number, signal: AbortSignal): Promise<PageReply<Video>> {
    return this.services.getLikeVideoList(page, signal);
  }

  getLikeList(): Promise<void> {
    return this.loadFirstPage();
  }
}
