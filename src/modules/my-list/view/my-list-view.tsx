/*
 * Shows the three lists under a tab bar whose pill and swiper follow each other. A tap moves the
 * swiper, a swipe moves the pill, and both record the page in `shown`, which decides whether its
 * list is mounted. Entries are added and not taken out, so a visited list stays mounted until the
 * whole view goes.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { tr } from '../../../common/localization';
import { AnimateTabbar2, TabController } from '../../../common/widgets/animated/animate-tabbar2';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import styles from './my-list-view.module.css';
import { FavoriteView, HistoryView, LikeView } from './watched-lists';

/**
 * The position here is the tab index, the slide index and the number kept in `shown`. Labels also
 * serve as React keys, so they must differ.
 */
const pages = [
  { label: 'my_follow', icon: 'assets/icons/common/collection.svg', View: FavoriteView },
  { label: 'play_history', icon: 'assets/icons/common/history.svg', View: HistoryView },
  { label: 'like_history', icon: 'assets/icons/common/like.svg', View: LikeView },
];

/**
 * The watched tab: favorites, history and likes, one swipeable page each. A page is built on its
 * first showing and kept with its list and scroll position; the first page shows at each creation.
 */
export const MyListView = observer(function MyListView() {
  const [tabs] = useState(() => new TabController(pages.length, 0));
  const swiper = useRef<SwiperInstance | null>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Returning the same set for a known page lets React skip the render; a new page needs a new
  // set, since a changed old one would go unnoticed.
  const show = (index: number) => setShown((prev) => (prev.has(index) ? prev : new Set([...prev, index])));
  return (
    <DefaultScaffold
      body={
        <div className={styles.page} data-testid="my-list-view">
          <div className={styles.bar}>
            <AnimateTabbar2
              controller={tabs}
              isScrollable
              tabAlignment="start"
              labelPadding="0 4px"
              items={pages.map((p) => ({ label: tr(p.label), icon: p.icon }))}
              pillColor="var(--c-primary-container, var(--c-primary))"
              onTap={(i) => {
                // Mounts the target before the slide starts, so it does not come in empty.
                show(i);
                swiper.current?.slideTo(i);
              }}
            />
          </div>
          <div className={styles.pages}>
            <Swiper
              className={styles.swiper}
              onSwiper={(s) => {
                // Kept for the tab bar, which sits outside the swiper and could not reach it
                // otherwise.
                swiper.current = s;
              }}
              onSlideChange={(s) => {
                tabs.animateTo(s.activeIndex);
                // After a tap the page is already in the set, so this matters for swipes.
                show(s.activeIndex);
              }}
            >
              {pages.map(({ label, View }, i) => (
                <SwiperSlide key={label} className={styles.slide} data-testid={`my-list-page-${i}`}>
                  {shown.has(i) ? <View /> : null}
                </SwiperSlide>
              ))}
            </Swiper>
          </div>
        </div>
      }
    />
  );
});

export default MyListView;
