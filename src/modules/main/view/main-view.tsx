import { observer } from 'mobx-react-lite';
import { type ReactNode, Suspense, useEffect, useState } from 'react';
import { LocalizationService, tr } from '../../../common/localization';
import { AppTheme } from '../../../common/theme';
import { SharePrefKeys, SharePrefUtil } from '../../../common/utils/share-pref-util';
import { PulseAnimation } from '../../../common/widgets/animated/pulse-animation';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { LazyLoadIndexedStack } from '../../../common/widgets/lazy-load-indexed-stack';
import { useController } from '../../../kit';
import { MainController, MainTab } from '../controller/main-controller';
import { DiscoverView, HomeView, MineView, MyListView, RewardView } from './main-tabs';
import styles from './main-view.module.css';

const homeBackground = '#030011';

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
  const colors = AppTheme.getColor();
  const background = onHome || AppTheme.isDark ? homeBackground : '#ffffff';
  return (
    <nav className={styles.bar} style={{ background }} data-testid="main-bottom-bar">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const label = tab.label();
        const labelColor = selected
          ? onHome
            ? '#ffffff'
            : colors.onPrimary
          : onHome
            ? 'rgba(255, 255, 255, 0.6)'
            : colors.onSecondary;
        const icon = selected ? (
          <PulseAnimation key={`active_${label}`} isActive={selected}>
            <SvgImage path={tab.icon} height={28} textColor={colors.primary} />
          </PulseAnimation>
        ) : (
          <SvgImage
            key={`inactive_${label}`}
            path={tab.icon}
            height={28}
            textColor={onHome ? 'rgba(255, 255, 255, 0.3)' : colors.onSecondary}
          />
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
            style={{ color: labelColor }}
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
  // Each tab page is made once for the life of the screen.
  // Each tab's code arrives with its chunk; while it loads, that tab alone stays empty.
  const [pages] = useState<ReactNode[]>(() =>
    [HomeView, DiscoverView, MyListView, RewardView, MineView].map((Tab, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed
      <Suspense key={i} fallback={null}>
        <Tab />
      </Suspense>
    )),
  );

  useEffect(() => {
    void controller.startScreen();
  }, [controller]);

  const index = controller.currentIndex;
  // A new session or language makes a new stack, which drops every tab page built so far.
  const stackKey = `${SharePrefUtil.getString(SharePrefKeys.accessToken) ?? 'null'}_${LocalizationService.languageCode}`;
  return (
    <div
      className={styles.page}
      style={{ background: index === MainTab.home ? homeBackground : 'var(--c-scaffold-background)' }}
      data-testid="main-view"
    >
      <div className={styles.body}>
        <LazyLoadIndexedStack key={stackKey} index={index} placeholder={null}>
          {pages}
        </LazyLoadIndexedStack>
      </div>
      <BottomBar controller={controller} />
    </div>
  );
});
