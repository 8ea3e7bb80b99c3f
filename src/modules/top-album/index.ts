import { TopAlbumBinding } from './binding/top-album-binding';

// The ranking page's route module.
export { TopAlbumView as page } from './view/top-album-view';
export const binding = new TopAlbumBinding();
