import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useState } from 'react';
import { LocalizationService, tr } from '../../../common/localization';
import { SharePrefKeys, SharePrefUtil } from '../../../common/utils/share-pref-util';
import { PulseAnimation } from '../../../common/widgets/animated/pulse-animation';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { LazyLoadIndexedStack } from '../../../common/widgets/lazy-load-indexed-stack';
import { ErrorBoundary, useController } from '../../../kit';
import { MainController, MainTab } from '../controller/main-controller';
import { DiscoverView, HomeView, MineView, MyListView, RewardView } from './main-tabs';
import styles from './main-view.module.css';
import { TabErrorFallback } from './tab-error-fallback';

interface TabSpec {
  icon: string;
  label: () => string;
}

// Labels are looked up at render so that a language change re-labels the bar.
const tabs: TabSpec[] = [
  { icon: 'assets/icons/nav/home.svg', label: () => tr('home') },
  { icon: 'assets/icons/nav/discover.svg', label: () => tr('discover') },
  { icon: 'assets/icons/nav/my_list.svg', label: () => tr('watched') },
  { icon: 'assets/icons/nav/reward.svg', label: () => tr('reward') },
  { icon: 'assets/icons/nav/account.svg', label: () => tr('me') },
];

const BottomBar = observer(function BottomBar({ controller }: { controller: MainController }) {
  const index = controller.currentIndex;
  const onHome = index === MainTab.home;
  // Over the feed the bar is always dark; elsewhere it follows the theme.
  return (
    <nav className={styles.bar} data-over-feed={onHome || undefined} data-testid="main-bottom-bar">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const label = tab.label();
        const icon = selected ? (
          <PulseAnimation key={`active_${label}`} isActive={selected}>
            <SvgImage path={tab.icon} height={28} textColor="var(--c-primary)" />
          </PulseAnimation>
        ) : (
          <SvgImage key={`inactive_${label}`} path={tab.icon} height={28} textColor="var(--tab-icon)" />
        );
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the bar's tabs are fixed
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`main-tab-${i}`}
            className={styles.tab}
            onClick={() => {
              if (!selected) controller.onChange(i);
            }}
          >
            <span className={styles.icon}>{icon}</span>
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The five-tab main screen. */
export const MainView = observer(function MainView() {
  const controller = useController(MainController);
  // The screen's start runs as its state is made, before its first build builds the home tab (whose
  // controller then asks for the feed): the version check goes first and the feed follows at once.
  // The controller runs it once however often React makes the state.
  useState(() => controller.startScreen());
  // Each tab page is made once for the life of the screen.
  // Each tab's code arrives with its chunk; while it loads, that tab alone stays empty.
  const [pages] = useState<ReactNode[]>(() =>
    [HomeView, DiscoverView, MyListView, RewardView, MineView].map((Tab, i) => (
      // A tab that fails keeps its failure to its own body.
      // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
      <ErrorBoundary key={i} label={`main tab ${i}`} fallback={(p) => <TabErrorFallback {...p} />}>
        <Suspense fallback={null}>
          <Tab />
        </Suspense>
      </ErrorBoundary>
    )),
  );

  const index = controller.currentIndex;
  // A new session or language makes a new stack, which drops every tab page built so far.
  const stackKey = `${SharePrefUtil.getString(SharePrefKeys.accessToken) ?? 'null'}_${LocalizationService.languageCode}`;
  return (
    <div className={styles.page} data-over-feed={index === MainTab.home || undefined} data-testid="main-view">
      <div className={styles.body}>
        <LazyLoadIndexedStack key={stackKey} index={index} placeholder={null}>
          {pages}
        </LazyLoadIndexedStack>
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
