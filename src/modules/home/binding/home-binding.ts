import { HomeFeed } from '../../../common/feed/main-shell';
import { type Binding, di } from '../../../kit';
import { HomeRepository } from '../../../repositories/home-repository';
import { HomeRepositoryImpl } from '../../../repositories/home-repository-impl';
import { HomeController } from '../controller/home-controller';
import { defaultHomeServices } from './home-services-default';

/** The home feed as the main screen reaches it. */
export function homeFeedOf(home: HomeController): HomeFeed {
  return {
    pauseAll: () => home.pauseAll(),
    resumeCurrent: () => home.resumeCurrent(),
  };
}

/**
 * The home tab's repository and controller, made at their first lookup, and the feed's face for the
 * other tabs; run by the main screen's binding.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    di.lazyPut(HomeRepository, () => new HomeRepositoryImpl());
    di.lazyPut(HomeController, () => new HomeController(defaultHomeServices()));
    di.lazyPut(HomeFeed, () => homeFeedOf(di.find(HomeController)));
  }
}
