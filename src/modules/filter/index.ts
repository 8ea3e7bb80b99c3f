import { FilterAlbumBinding } from './binding/filter-album-binding';

// The filter page's route module.
export { FilterAlbumView as page } from './view/filter-album-view';
export const binding = new FilterAlbumBinding();
