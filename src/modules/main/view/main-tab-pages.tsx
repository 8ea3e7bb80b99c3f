// The bodies of the five tabs, in bar order.
export { page as HomeView } from '../../home';
export { page as DiscoverView } from '../../discover';
export { page as MyListView } from '../../my-list';
export { page as RewardView } from '../../reward';
export { page as MineView } from '../../accounts/mine';
