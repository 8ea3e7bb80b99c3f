import { type ComponentType, createElement, lazy, useState } from 'react';

// The tab bodies load with a chunk of their own; the splash preloads it during its video.
type TabPages = typeof import('./main-tab-pages');
let loaded: TabPages | null = null;
const loadTabs = () =>
  import('./main-tab-pages').then((m) => {
    loaded = m;
    return m;
  });

/** Loads the home tab's code ahead of the main screen's first frame. */
export const preloadHomeTab = (): Promise<unknown> => loadTabs();

/**
 * A tab body: once its chunk is in (the splash preloads it), it renders within the main screen's first
 * build, so the home feed's controller starts, and asks for the feed, without waiting for a suspended
 * render to be tried again; before that it suspends until the chunk arrives.
 */
function tab(pick: (m: TabPages) => ComponentType): ComponentType {
  const Lazy = lazy(() => loadTabs().then((m) => ({ default: pick(m) })));
  return function Tab() {
    // Chosen once, so that the chunk's arrival does not swap the element type under a mounted tab.
    const [body] = useState<ComponentType>(() => (loaded ? pick(loaded) : Lazy));
    return createElement(body);
  };
}

export const HomeView = tab((m) => m.HomeView);
export const DiscoverView = tab((m) => m.DiscoverView);
export const MyListView = tab((m) => m.MyListView);
export const RewardView = tab((m) => m.RewardView);
export const MineView = tab((m) => m.MineView);
