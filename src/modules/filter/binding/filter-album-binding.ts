import { type Binding, di } from '../../../kit';
import { DiscoverRepository } from '../../../repositories/discover-repository';
import { DiscoverRepositoryImpl } from '../../../repositories/discover-repository-impl';
import { FilterAlbumController } from '../controller/filter-album-controller';
import { defaultFilterAlbumServices } from './filter-album-services-default';

/**
 * Put at once rather than lazily: its `onInit` starts the tag requests, which must not run inside the
 * page's first render. It belongs to "/filter" and closes with it, so every opening starts afresh.
 */
export class FilterAlbumBinding implements Binding {
  dependencies(): void {
    di.lazyPut(DiscoverRepository, () => new DiscoverRepositoryImpl());
    di.put(FilterAlbumController, new FilterAlbumController(defaultFilterAlbumServices()));
  }
}
