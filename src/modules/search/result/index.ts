// The result page's route module: no binding, it finds the controller of "/search".
export { SearchResultView as page } from '../view/search-result-view';
