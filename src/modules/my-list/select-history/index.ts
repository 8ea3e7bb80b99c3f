// The history's selection page; it works on the watched tab's controller and has no binding.
export { SelectHistoryView as page } from '../view/select-pages';
