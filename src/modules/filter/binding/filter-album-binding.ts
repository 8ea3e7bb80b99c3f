import { type Binding, di } from '../../../kit';
import { FilterAlbumController } from '../controller/filter-album-controller';
import { defaultFilterAlbumServices } from './filter-album-services-default';

/**
 * Put at once rather than lazily: its `onInit` starts the tag requests, which must not run inside the
 * page's first render. It belongs to "/filter" and closes with it, so every opening starts afresh.
 */
export class FilterAlbumBinding implements Binding {
  dependencies(): void {
    di.put(FilterAlbumController, new FilterAlbumController(defaultFilterAlbumServices()));
  }
}
