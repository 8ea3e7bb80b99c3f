import { type Binding, Controller, type Disposer, di } from '../../../kit';
import { MyListRepository } from '../../../repositories/my-list-repository';
import { MyListRepositoryImpl } from '../../../repositories/my-list-repository-impl';
import { marks } from '../../../session/marks';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import { LikeController } from '../controller/like-controller';
import { defaultMyListServices } from './my-list-services-default';

/**
 * The favorites and the liked list show what the service holds, so they load again whenever the
 * service has taken a mark, on whichever screen it was given. A registered list counts even before
 * it is made: the lookup makes it, and it loads.
 */
export class WatchedListsFollowMarks extends Controller {
  private _stops: Disposer[] = [];

  override onInit(): void {
    this._stops = [
      marks.follow('favorites', async () => {
        if (di.isRegistered(FavoriteController)) await di.find(FavoriteController).onRefresh();
      }),
      marks.follow('likes', async () => {
        if (di.isRegistered(LikeController)) await di.find(LikeController).onRefresh();
      }),
    ];
  }

  override onClose(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
  }
}

/**
 * The watched tab's repository and its three controllers, each made at its first lookup and made
 * again on demand after it was disposed. Run by the main binding.
 */
export class MyListBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MyListRepository, () => new MyListRepositoryImpl(), { fenix: true });
    di.lazyPut(FavoriteController, () => new FavoriteController(defaultMyListServices()), { fenix: true });
    di.lazyPut(HistoryController, () => new HistoryController(defaultMyListServices()), { fenix: true });
    di.lazyPut(LikeController, () => new LikeController(defaultMyListServices()), { fenix: true });
    di.put(WatchedListsFollowMarks, new WatchedListsFollowMarks());
  }
}
