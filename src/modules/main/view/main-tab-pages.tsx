import { PlaceholderTab } from '../../placeholder';

// The bodies of the five tabs, in bar order. Each stands in until its own screen lands.
export function HomeView() {
  return <PlaceholderTab name="home" />;
}

export function DiscoverView() {
  return <PlaceholderTab name="discover" />;
}

export function MyListView() {
  return <PlaceholderTab name="watched" />;
}

export function RewardView() {
  return <PlaceholderTab name="reward" />;
}

export function MineView() {
  return <PlaceholderTab name="me" />;
}
