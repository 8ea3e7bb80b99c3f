import { lazy } from 'react';
import { PlaceholderTab } from '../../placeholder';

// The bodies of the five tabs, in bar order. Those whose screens have not landed stand in.
export { HomeView } from '../../home/view/home-view';
export { MineView } from '../../accounts/mine/view/mine-view';
export { RewardView } from '../../reward/view/reward-view';

// The discover tab brings its swiper with a chunk of its own.
const DiscoverTab = lazy(() => import('../../discover/view/discover-view'));

export function DiscoverView() {
  return <DiscoverTab />;
}

export function MyListView() {
  return <PlaceholderTab name="watched" />;
}
