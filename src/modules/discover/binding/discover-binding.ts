import { type Binding, di } from '../../../kit';
import { DiscoverRepository } from '../../../repositories/discover-repository';
import { DiscoverRepositoryImpl } from '../../../repositories/discover-repository-impl';
import { ShortDramaController } from '../controller/short-drama-controller';
import { defaultShortDramaServices } from './short-drama-services-default';

/**
 * The discover tab's repository, put at once so that it lives as long as the main screen (the filter
 * page finds it there), and its controller, made on the tab's first visit. Run by the main binding.
 */
export class DiscoverBinding implements Binding {
  dependencies(): void {
    di.put(DiscoverRepository, new DiscoverRepositoryImpl());
    di.lazyPut(ShortDramaController, () => new ShortDramaController(defaultShortDramaServices()));
  }
}
