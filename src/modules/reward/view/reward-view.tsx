import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { tr } from '../../../common/localization';
import { AnimateTabbar2, TabController } from '../../../common/widgets/animated/animate-tabbar2';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { afterNextFrame, nav, useController, useRouteArguments, useRouteEntry } from '../../../kit';
import { RewardController } from '../controller/reward-controller';
import { DailyRewardView } from './daily-reward-view';
import { RewardCardWidget } from '../../../common/commerce/reward-card-widget';
import styles from './reward-view.module.css';
import { ShareView } from './share-view';

/** The tab a rewards page opens on: its route's whole-number argument, 0 otherwise. */
export function initialRewardTab(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : 0;
}

/**
 * The rewards page: the main screen's rewards tab, and the page of "/reward" (whose argument 1 opens
 * the sharing tab with a back arrow). Every page shows the one controller of the main screen.
 */
export const RewardView = observer(function RewardView() {
  const controller = useController(RewardController);
  const argument = initialRewardTab(useRouteArguments());
  const [tabs] = useState(() => new TabController(2, argument));
  const swiper = useRef<SwiperInstance | null>(null);
  // As the main screen's tab the page runs on behind the bottom bar, which must not cover the button.
  const inMain = useRouteEntry()?.name === '/main';

  useEffect(() => {
    let live = true;
    afterNextFrame(() => {
      if (live) controller.setCurrentTab(argument);
    });
    void controller.fetchDailyReward();
    void controller.fetchShareList();
    const stop = reaction(
      () => tabs.index,
      (index) => {
        controller.setCurrentTab(index);
        if (swiper.current && swiper.current.activeIndex !== index) swiper.current.slideTo(index);
      },
    );
    return () => {
      live = false;
      stop();
    };
  }, [controller, tabs, argument]);

  // The rules follow this page's own tab: another page's choice must not change what this one offers.
  const tab = tabs.index;
  return (
    <div className={styles.page} data-testid="reward-view" data-in-main={inMain || undefined}>
      <DefaultScaffold
        defaultBackground={false}
        appBar={
          <DefaultAppBar
            showBack={argument === 1}
            backColor="#FFFFFF"
            centerTitle={false}
            title={<span className={styles.title}>{tr('daily_benefits')}</span>}
            actions={[
              <button
                key="rule"
                type="button"
                className={styles.ruleButton}
                data-testid="reward-rule-button"
                onClick={() => void nav.toNamed('/rule', { arguments: tab })}
              >
                {tab === 0 ? tr('daily_rule') : tr('sharing_rules')}
              </button>,
            ]}
          />
        }
        body={
          <div className={styles.body}>
            <RewardCardWidget disableTap={false} />
            <div className={styles.tabBar}>
              <AnimateTabbar2
                controller={tabs}
                isScrollable
                tabAlignment="center"
                labelPadding="0 6px"
                itemPadding="0 18px"
                pillColor="var(--c-primary-container, var(--c-primary))"
                items={[
                  { icon: 'assets/icons/common/gift.svg', label: tr('signin_benefit') },
                  { icon: 'assets/icons/common/share.svg', label: tr('share_nebefit') },
                ]}
              />
            </div>
            <div className={styles.tabView}>
              {/* The two tabs swipe as well as they tap. */}
              <Swiper
                className={styles.swiper}
                initialSlide={argument}
                onSwiper={(s) => {
                  swiper.current = s;
                }}
                onSlideChange={(s) => tabs.animateTo(s.activeIndex)}
              >
                <SwiperSlide className={styles.pane} data-testid="reward-pane-0" aria-hidden={tab !== 0}>
                  <DailyRewardView />
                </SwiperSlide>
                <SwiperSlide className={styles.pane} data-testid="reward-pane-1" aria-hidden={tab !== 1}>
                  <ShareView />
                </SwiperSlide>
              </Swiper>
            </div>
          </div>
        }
      />
    </div>
  );
});
