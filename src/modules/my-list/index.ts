import { retryableLazy } from '../../kit';
import { MyListBinding } from './binding/my-list-binding';

// The watched tab of the main screen: its body, which brings its swiper with a chunk of its own, and
// the binding the main screen's binding runs.
export const page = retryableLazy(() => import('./view/my-list-view'));
export const binding = new MyListBinding();
