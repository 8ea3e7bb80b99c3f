import { lazy } from 'react';
import { ChangeLangeWidget } from '../../../common/widgets/language-sheet';
import { PlaceholderTab } from '../../placeholder';

// The bodies of the five tabs, in bar order. Those whose screens have not landed stand in.
export { HomeView } from '../../home/view/home-view';

// The discover tab brings its swiper with a chunk of its own.
const DiscoverTab = lazy(() => import('../../discover/view/discover-view'));

export function DiscoverView() {
  return <DiscoverTab />;
}

export function MyListView() {
  return <PlaceholderTab name="watched" />;
}

export function RewardView() {
  return <PlaceholderTab name="reward" />;
}

/** Until the Me tab lands, its placeholder carries the language switch that the tab will show. */
export function MineView() {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{ position: 'absolute', top: 'calc(40 * var(--h, 1px))', right: 'calc(16 * var(--w, 1px))' }}
      >
        <ChangeLangeWidget />
      </div>
      <PlaceholderTab name="me" />
    </div>
  );
}
