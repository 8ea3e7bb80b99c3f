import { type Binding, di } from '../../../kit';
import { SearchRepository } from '../../../repositories/search-repository';
import { SearchRepositoryImpl } from '../../../repositories/search-repository-impl';
import { TopAlbumController } from '../controller/top-album-controller';
import { defaultTopAlbumServices } from './top-album-services-default';

export class TopAlbumBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SearchRepository, () => new SearchRepositoryImpl());
    di.lazyPut(TopAlbumController, () => new TopAlbumController(defaultTopAlbumServices()));
  }
}
