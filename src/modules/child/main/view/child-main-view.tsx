/*
 * Shows the child shell: two tab pages with a bottom bar under them. The controller's tabIndex
 * drives both the visible page and the highlighted button, and a tap on the bar goes through
 * onChange, which also pauses or resumes the feed. Mounting the view starts the controller's start
 * sequence, with its version and usage checks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { LocalizationService, tr } from '../../../../common/localization';
import { TokenUtil } from '../../../../common/utils/token-util';
import { PulseAnimation } from '../../../../common/widgets/animated/pulse-animation';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { LazyLoadIndexedStack } from '../../../../common/widgets/lazy-load-indexed-stack';
import { useController } from '../../../../kit';
import { ChildModeAgreementView } from '../../agreement/child-mode-agreement-view';
import { ChildHomeView } from '../../home/view/child-home-view';
import { ChildMainController } from '../controller/child-main-controller';
import styles from './child-main-view.module.css';

/**
 * The order must match ChildTab and the pages array, since the position is the tab index. Labels
 * are functions, so they are translated at each render and not once at load.
 */
const tabs = [
  { icon: 'assets/icons/nav/discover.svg', label: () => tr('discover') },
  { icon: 'assets/icons/nav/account.svg', label: () => tr('me') },
];

const ChildBottomBar = observer(function ChildBottomBar({ controller }: { controller: ChildMainController }) {
  const index = controller.tabIndex;
  return (
    <nav className={styles.bar} data-testid="child-bottom-bar">
      {tabs.map((tab, i) => {
        const selected = i === index;
        const label = tab.label();
        return (
          <button
            key={tab.icon}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`child-tab-${i}`}
            className={styles.tab}
            onClick={() => {
              if (!selected) controller.onChange(i);
            }}
          >
            <span className={styles.icon}>
              {selected ? (
                <PulseAnimation key="active" isActive>
                  <SvgImage path={tab.icon} height={28} textColor="var(--c-primary)" />
                </PulseAnimation>
              ) : (
                <SvgImage key="inactive" path={tab.icon} height={28} textColor="var(--c-on-secondary)" />
              )}
            </span>
            <span>{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** The root of the app while child mode is on: the child feed and the way out, under a two-item bar. */
export const ChildMainView = observer(function ChildMainView() {
  const controller = useController(ChildMainController);
  // The initializer runs once, so the page elements keep their identity when a tab change renders
  // the shell again.
  const [pages] = useState<ReactNode[]>(() => [
    <ChildHomeView key="feed" />,
    <ChildModeAgreementView key="me" closing />,
  ]);

  // Started after mounting, not during render. Should the effect run twice, onInitial returns at
  // once the second time.
  useEffect(() => {
    void controller.onInitial();
  }, [controller]);

  // A new session or language builds the tabs afresh.
  const stackKey = `${TokenUtil.getToken() ?? 'null'}_${LocalizationService.languageCode}`;
  // With no token and the language "en" the key is "null_en". When it changes, React discards the
  // stack and its pages' local state, but the controller lives outside it, so the selected tab
  // stays.
  return (
    <div className={styles.page} data-testid="child-main-view">
      <div className={styles.body}>
        <LazyLoadIndexedStack key={stackKey} index={controller.tabIndex} placeholder={null}>
          {pages}
        </LazyLoadIndexedStack>
      </div>
      <ChildBottomBar controller={controller} />
    </div>
  );
});
