// The favorites' selection page; it works on the watched tab's controller and has no binding.
export { SelectFavoriteView as page } from '../view/select-pages';
