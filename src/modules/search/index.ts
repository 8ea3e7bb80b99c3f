import { SearchBinding } from './binding/search-binding';

// The search page's route module.
export { SearchView as page } from './view/search-view';
export const binding = new SearchBinding();
