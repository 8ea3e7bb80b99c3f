import { WatchedListReloads } from '../../../common/feed/watched-list-reloads';
import { type Binding, di } from '../../../kit';
import { MyListRepository } from '../../../repositories/my-list-repository';
import { MyListRepositoryImpl } from '../../../repositories/my-list-repository-impl';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import { LikeController } from '../controller/like-controller';
import { defaultMyListServices } from './my-list-services-default';
import { reloadFavoriteList, reloadLikeList } from './watched-lists';

/**
 * The watched tab's repository and its three controllers, each made at its first lookup and made
 * again on demand after it was disposed, and the reloads other screens ask of its lists (kept as long
 * as the controllers). Run by the main binding.
 */
export class MyListBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MyListRepository, () => new MyListRepositoryImpl(), { fenix: true });
    di.lazyPut(FavoriteController, () => new FavoriteController(defaultMyListServices()), { fenix: true });
    di.lazyPut(HistoryController, () => new HistoryController(defaultMyListServices()), { fenix: true });
    di.lazyPut(LikeController, () => new LikeController(defaultMyListServices()), { fenix: true });
    di.lazyPut(
      WatchedListReloads,
      () => ({ reloadFavorites: reloadFavoriteList, reloadLikes: reloadLikeList }),
      { fenix: true },
    );
  }
}
