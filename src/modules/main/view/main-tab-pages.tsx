import { ChangeLangeWidget } from '../../../common/widgets/language-sheet';
import { PlaceholderTab } from '../../placeholder';

// The bodies of the five tabs, in bar order. Those whose screens have not landed stand in.
export { HomeView } from '../../home/view/home-view';
export { RewardView } from '../../reward/view/reward-view';

export function DiscoverView() {
  return <PlaceholderTab name="discover" />;
}

export function MyListView() {
  return <PlaceholderTab name="watched" />;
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
