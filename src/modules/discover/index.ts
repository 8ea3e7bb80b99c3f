import { retryableLazy } from '../../kit';
import { DiscoverBinding } from './binding/discover-binding';

// The discover tab of the main screen: its body, which brings its swiper with a chunk of its own, and
// the binding the main screen's binding runs.
export const page = retryableLazy(() => import('./view/discover-view'));
export const binding = new DiscoverBinding();
