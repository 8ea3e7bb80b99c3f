import { type ComponentType, createElement, useState } from 'react';
import { retryableLazy } from '../../../kit';
import { platform } from '../../../platform';

// The tab bodies come through a chunk of their own, which the splash preloads during its video. The
// home, rewards and Me bodies share the main screen's chunk (each tab's index brings its binding and its
// body together); discover and the watched tab load theirs with their swipers.
type TabPages = typeof import('./main-tab-pages');
type TabName = 'HomeView' | 'DiscoverView' | 'MyListView' | 'RewardView' | 'MineView';
let loaded: TabPages | null = null;
const loadTabs = () =>
  import('./main-tab-pages').then((m) => {
    loaded = m;
    return m;
  });

/**
 * Loads the home tab's code ahead of the main screen's first frame, and what its players need beyond
 * the platform's (hls.js where the platform has no HLS), so that the first page's stream does not
 * wait for a library after the feed's reply.
 */
export const preloadHomeTab = (): Promise<unknown> => {
  platform.video.prepare?.();
  return loadTabs();
};

const lazyTabs = {} as Record<TabName, ComponentType>;
for (const name of ['HomeView', 'DiscoverView', 'MyListView', 'RewardView', 'MineView'] as const)
  lazyTabs[name] = retryableLazy(() => loadTabs().then((m) => ({ default: m[name] })));

/**
 * A tab body: once its chunk is in (the splash preloads it), it renders within the main screen's first
 * build, so the home feed's controller starts, and asks for the feed, without waiting for a suspended
 * render to be tried again; before that it suspends until the chunk arrives. Chosen once, so that the
 * chunk's arrival does not swap the element type under a mounted tab.
 */
function TabBody({ name }: { name: TabName }) {
  const [body] = useState<ComponentType>(() => (loaded ? loaded[name] : lazyTabs[name]));
  return createElement(body);
}

export const HomeView = () => createElement(TabBody, { name: 'HomeView' });
export const DiscoverView = () => createElement(TabBody, { name: 'DiscoverView' });
export const MyListView = () => createElement(TabBody, { name: 'MyListView' });
export const RewardView = () => createElement(TabBody, { name: 'RewardView' });
export const MineView = () => createElement(TabBody, { name: 'MineView' });
