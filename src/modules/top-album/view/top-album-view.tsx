/*
 * Draws a page of two swipeable lists under a row of tab buttons. Loading flags, albums and
 * refresh controllers come from TopAlbumController; both lists go through RankingList, which picks
 * between spinner, empty placeholder and rows. A pull-down runs back through onRefresh to the
 * controller, which then settles the refresh controller that RankingList was given. The selected
 * tab is React state with two writers, the tab buttons and the swiper's slide change, so button
 * highlight and visible slide follow each other.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { tr } from '../../../common/localization';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { AlbumCoverHorizontal } from '../../../common/widgets/content-cards';
import type { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController, useRouteArgs } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import { TopAlbumController } from '../controller/top-album-controller';
import styles from './top-album-view.module.css';

/**
 * The order is shared with the slides below and with the route argument: index 0 is the
 * recommended list, index 1 the hot one. The strings also serve as translation keys and React
 * keys, so they must stay distinct.
 */
const tabs = ['recommendation_list', 'trending'] as const;

/** One tab's list of 20 at most: few enough to draw whole. */
function RankingList({
  loading,
  albums,
  refresh,
  onRefresh,
  ranked,
  name,
}: {
  loading: boolean;
  albums: VideoAlbum[];
  refresh: RefreshController;
  onRefresh: () => void;
  ranked: boolean;
  name: string;
}) {
  // Returning here unmounts RefreshList and its header. That is acceptable for a first load only,
  // which is why the controller keeps the flag false during a pull-down.
  if (loading) return <LoadingWidget />;
  // The empty placeholder sits in the refresh frame too: a tab whose load failed can be pulled again.
  return (
    <RefreshList controller={refresh} onRefresh={onRefresh} enablePullUp={false} className={styles.list}>
      {albums.length === 0 ? (
        <div className={styles.placeholder} data-testid={`ranking-empty-${name}`}>
          <EmptyWidget />
        </div>
      ) : (
        <div className={styles.rows} data-testid={`ranking-list-${name}`}>
          {albums.map((album, index) => (
            <AlbumCoverHorizontal key={album.id} album={album} keyword="" showRank={ranked} index={index} />
          ))}
        </div>
      )}
    </RefreshList>
  );
}

/**
 * The observables are read here and passed down as plain props, since RankingList is not an
 * observer itself. The list is observed by reference: a new array redraws it, a change inside the
 * old one would not.
 */
export const TopRecommendListView = observer(function TopRecommendListView() {
  const c = useController(TopAlbumController);
  return (
    <RankingList
      loading={c.recommendLoading}
      albums={c.recommendList}
      refresh={c.recommendRefreshController}
      onRefresh={() => void c.onRefreshRecommend()}
      ranked={false}
      name="recommend"
    />
  );
});

/**
 * On opening, this list keeps its spinner through two requests, as its flag is raised before the
 * recommendations are asked for and falls after its own reply.
 */
export const TopAlumListView = observer(function TopAlumListView() {
  const c = useController(TopAlbumController);
  return (
    <RankingList
      loading={c.topLoading}
      albums={c.topAlbumList}
      refresh={c.topRefreshController}
      onRefresh={() => void c.onRefreshTop()}
      ranked
      name="top"
    />
  );
});

/** The ranking page: the recommended and the hot albums in two swipeable tabs. */
export const TopAlbumView = observer(function TopAlbumView() {
  // The comparison is strict: the number 1 opens the hot tab, while a missing argument, 2 or the
  // string '1' opens tab 0. The value seeds both the state and the swiper's first slide, so the
  // two start out equal.
  const initial = useRouteArgs('/topAlbum') === 1 ? 1 : 0;
  const [selected, setSelected] = useState(initial);
  const swiper = useRef<SwiperInstance | null>(null);
  // Tapping tab 1 sets the state to 1 and then moves the swiper, whose onSlideChange reports
  // activeIndex 1 again; setting the same value is harmless, so the two writers do not chase each
  // other.
  const select = (index: number) => {
    setSelected(index);
    swiper.current?.slideTo(index);
  };
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={<span className={styles.title}>{tr('ranking')}</span>} />}
      body={
        <div className={styles.body} data-testid="top-album-view">
          <div className={styles.selector} role="tablist">
            {tabs.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === selected}
                className={styles.tab}
                onClick={() => select(i)}
                data-testid={`ranking-tab-${i}`}
              >
                {tr(label)}
              </button>
            ))}
          </div>
          <Swiper
            className={styles.pages}
            initialSlide={initial}
            onSwiper={(s) => {
              swiper.current = s;
            }}
            onSlideChange={(s) => setSelected(s.activeIndex)}
          >
            <SwiperSlide className={styles.slide} data-testid="ranking-page-0">
              <TopRecommendListView />
            </SwiperSlide>
            <SwiperSlide className={styles.slide} data-testid="ranking-page-1">
              <TopAlumListView />
            </SwiperSlide>
          </Swiper>
        </div>
      }
    />
  );
});
