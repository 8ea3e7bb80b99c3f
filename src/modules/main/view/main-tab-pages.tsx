import { retryableLazy } from '../../../kit';

// The bodies of the five tabs, in bar order.
export { HomeView } from '../../home/view/home-view';
export { MineView } from '../../accounts/mine/view/mine-view';
export { RewardView } from '../../reward/view/reward-view';

// The discover tab brings its swiper with a chunk of its own.
const DiscoverTab = retryableLazy(() => import('../../discover/view/discover-view'));

export function DiscoverView() {
  return <DiscoverTab />;
}

// The watched tab brings its swiper with a chunk of its own.
const MyListTab = retryableLazy(() => import('../../my-list/view/my-list-view'));

export function MyListView() {
  return <MyListTab />;
}
