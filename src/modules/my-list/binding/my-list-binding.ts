import { type Binding, di } from '../../../kit';
import { MyListRepository } from '../../../repositories/my-list-repository';
import { MyListRepositoryImpl } from '../../../repositories/my-list-repository-impl';
import { marks } from '../../../session';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import { LikeController } from '../controller/like-controller';
import { defaultMyListServices } from './my-list-services-default';

let followingMarks = false;

/**
 * The favorites and the liked list show what the service holds, so they load again whenever the
 * service has taken a mark, on whichever screen it was given. A registered list counts even before
 * it is made (the lookup makes it, and it loads), and the lists' factories outlive the main screen,
 * so the follow is set up once and asks the container each time.
 */
function followMarks(): void {
  if (followingMarks) return;
  followingMarks = true;
  marks.follow('favorites', async () => {
    if (di.isRegistered(FavoriteController)) await di.find(FavoriteController).onRefresh();
  });
  marks.follow('likes', async () => {
    if (di.isRegistered(LikeController)) await di.find(LikeController).onRefresh();
  });
}

/**
 * The watched tab's repository and its three controllers, each made at its first lookup and made
 * again on demand after it was disposed; the favorites and the liked list follow the marks. Run by
 * the main binding.
 */
export class MyListBinding implements Binding {
  dependencies(): void {
    di.lazyPut(MyListRepository, () => new MyListRepositoryImpl(), { fenix: true });
    di.lazyPut(FavoriteController, () => new FavoriteController(defaultMyListServices()), { fenix: true });
    di.lazyPut(HistoryController, () => new HistoryController(defaultMyListServices()), { fenix: true });
    di.lazyPut(LikeController, () => new LikeController(defaultMyListServices()), { fenix: true });
    followMarks();
  }
}
