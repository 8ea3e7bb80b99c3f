import { type Binding, di } from '../../../kit';
import { SearchRepository } from '../../../repositories/search-repository';
import { SearchRepositoryImpl } from '../../../repositories/search-repository-impl';
import { SearchControllers } from '../controller/search-controllers';
import { defaultSearchServices } from './search-services-default';

/** The search page's repository and the controller that the result page shares with it. */
export class SearchBinding implements Binding {
  dependencies(): void {
    di.lazyPut(SearchRepository, () => new SearchRepositoryImpl());
    di.lazyPut(SearchControllers, () => new SearchControllers(defaultSearchServices()));
  }
}
