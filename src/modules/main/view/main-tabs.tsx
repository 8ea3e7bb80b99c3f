import { retryableLazy } from '../../../kit';

// The tab bodies load with a chunk of their own; the splash preloads the home tab's during its video.
const loadTabs = () => import('./main-tab-pages');

/** Loads the home tab's code ahead of the main screen's first frame. */
export const preloadHomeTab = (): Promise<unknown> => loadTabs();

export const HomeView = retryableLazy(() => loadTabs().then((m) => ({ default: m.HomeView })));
export const DiscoverView = retryableLazy(() => loadTabs().then((m) => ({ default: m.DiscoverView })));
export const MyListView = retryableLazy(() => loadTabs().then((m) => ({ default: m.MyListView })));
export const RewardView = retryableLazy(() => loadTabs().then((m) => ({ default: m.RewardView })));
export const MineView = retryableLazy(() => loadTabs().then((m) => ({ default: m.MineView })));
