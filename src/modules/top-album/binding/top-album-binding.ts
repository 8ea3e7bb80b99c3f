import { type Binding, di } from '../../../kit';
import { SearchRepository } from '../../../repositories/search-repository';
import { SearchRepositoryImpl } from '../../../repositories/search-repository-impl';
import { TopAlbumController } from '../controller/top-album-controller';
import { defaultTopAlbumServices } from './top-album-services-default';

/**
 * The ranking page's repository and its controller, put at once: its start sends both lists' requests,
 * which must not begin inside the page's first render.
 */
export class TopAlbumBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SearchRepository, () => new SearchRepositoryImpl());
    di.put(TopAlbumController, new TopAlbumController(defaultTopAlbumServices()));
  }
}
