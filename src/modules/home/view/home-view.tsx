/*
 * Shows the home feed as a vertical pager and turns what happens on it into calls on the
 * `HomeController`, which holds the albums, players, drag state and loading flags. Both components
 * are MobX observers, so they draw again when observable state they read changes. Only the pull
 * indicator's value and the refreshing flag are local. A pull passes from the pager through
 * `pullValueFor` into the motion, which writes `pull`; the release then either springs back or
 * runs the controller's refresh.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConts } from '../../../common/constants/app-conts';
import { assetUrl } from '../../../common/widgets/basic/asset-url';
import { LottieAnimation } from '../../../common/widgets/lottie/lottie-animation';
import { FeedSeekBar } from '../../../common/widgets/short-video-player/feed-seek-bar';
import { PlayerContainerView } from '../../../common/widgets/short-video-player/player-container-view';
import { ShortVideoInfo } from '../../../common/widgets/short-video-player/short-video-info';
import { VerticalPager } from '../../../common/widgets/short-video-player/vertical-pager';
import { VerticalPagerController } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import { VideoSideAction } from '../../../common/widgets/short-video-player/video-side-action';
import { nav, useController, useRouteAware } from '../../../kit';
import { HomeController } from '../controller/home-controller';
import { HomeHeader } from './home-header';
import styles from './home-view.module.css';
import {
  PullIndicatorMotion,
  pullValueFor,
  RefreshIndicatorOverlay,
  refreshArmedAt,
  refreshCloseMs,
  refreshSettleMs,
  springBackMs,
} from './refresh-indicator-overlay';

const placeholderAsset = 'assets/icons/common/dark_placeholder.png';
const refreshAnimation = 'assets/lotties/refresh_loading.json';

/** The home tab: the feed of albums under its header, with pull-to-refresh at its top. */
export const HomeView = observer(function HomeView() {
  const c = useController(HomeController);
  // Its height is the scale for a pull; until the element is mounted the height counts as 0, and
  // so does each pull.
  const feedRef = useRef<HTMLDivElement>(null);
  // Written only by `motion`, so the drawn value and the value a motion starts from stay the same.
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const motion = useMemo(() => new PullIndicatorMotion(setPull), []);
  // On unmount the waiting frame is cancelled. Stopping also resolves a pending `run`, so an
  // `onPullEnd` waiting on it goes on instead of hanging.
  useEffect(() => () => motion.stop(), [motion]);

  // A page pushed over the main screen pauses the feed; its return lets the visibility rule resume it.
  useRouteAware(AppConts.routeObserver, {
    didPushNext: () => {
      // A push that leaves `/main` as the current route does not pause the feed here.
      if (nav.currentRoute !== '/main') c.pauseAll();
    },
  });

  const onPull = useCallback(
    (distance: number) => motion.set(pullValueFor(distance, feedRef.current?.clientHeight ?? 0)),
    [motion],
  );
  // Over a feed 690 high, a release at 57.5 has the value 0.5 and springs back in 150 ms. A
  // release at 172.5 has 1.5, settles at 1 in 150 ms, refreshes, then closes in 100 ms.
  const onPullEnd = useCallback(
    async (distance: number) => {
      // Worked out from the release distance, not read from `pull`, so the callback need not be
      // made anew at each frame of a pull.
      const value = pullValueFor(distance, feedRef.current?.clientHeight ?? 0);
      motion.set(value);
      // The comparison is strict: a release at exactly 1 refreshes.
      if (value < refreshArmedAt) {
        await motion.run(0, springBackMs(value));
        return;
      }
      // The flag goes up only after this settling, so the animation starts playing once the
      // indicator rests at the armed value.
      await motion.run(refreshArmedAt, refreshSettleMs);
      setRefreshing(true);
      try {
        await c.onRefresh();
      } finally {
        // Runs after a failed refresh too, so the indicator cannot stay open. The flag must drop
        // before the closing motion: while it is set the opacity is fixed at 1 and the fade would
        // not show.
        setRefreshing(false);
        await motion.run(0, refreshCloseMs);
      }
    },
    [c, motion],
  );

  // The pager needs this concrete class; with a different page controller no feed is drawn.
  const pager = c.pageController instanceof VerticalPagerController ? c.pageController : null;
  // Only a load with no albums yet shows the placeholder; a refresh over a filled list leaves the
  // feed in view.
  const showPlaceholder = c.isLoading && c.albums.length === 0;
  return (
    <div className={styles.page} data-testid="home-view">
      <div className={styles.body} ref={feedRef}>
        <RefreshIndicatorOverlay
          pullValue={pull}
          refreshing={refreshing}
          renderAnimation={(playing) =>
            (playing || pull > 0) && (
              <LottieAnimation path={refreshAnimation} size={26} loop autoplay={playing} />
            )
          }
        >
          {pager && (
            // An empty pager under the placeholder still takes the pull, so a failed first load can be retried.
            <VerticalPager
              className={styles.pager}
              controller={pager}
              itemCount={c.albums.length}
              locked={c.pageChangeLocked}
              renderPage={(i) => <HomePage index={i} />}
              onPageChanged={(i) => void c.debouncedHandlePageChange(i)}
              onScrollNotification={(n) => c.handleScrollListener(n)}
              onPull={onPull}
              onPullEnd={(d) => void onPullEnd(d)}
            />
          )}
          {showPlaceholder && (
            <div className={styles.placeholder} data-testid="home-placeholder">
              <img src={assetUrl(placeholderAsset)} alt="" />
            </div>
          )}
        </RefreshIndicatorOverlay>
      </div>
      <div className={styles.header}>
        <HomeHeader isScrolling={c.isScrolling} />
      </div>
    </div>
  );
});

/** One album's page: its player, the side actions, the information block and the seek bar. */
const HomePage = observer(function HomePage({ index }: { index: number }) {
  const c = useController(HomeController);
  // The index can outrun the list, for instance when a refresh brings fewer albums; such a page
  // draws nothing.
  const album = c.albums[index];
  if (!album) return null;
  const player = c.controllers.get(index);
  const ready = c.isReady(index);
  // An album without episodes has no side actions or information block, only the player area and
  // seek bar. Those two blocks are keyed by album id, so another album arriving at the same index
  // gets fresh ones with no local state carried over.
  const first = album.episodes[0];
  return (
    <div className={styles.feedPage} data-testid="home-page" data-page-index={index}>
      <PlayerContainerView
        player={player}
        index={index}
        ready={ready}
        buffering={c.isBuffering.get(index) ?? false}
        pausedByUser={c.pausedByUser.get(index) ?? false}
        onTogglePlay={() => {
          // A tap before the page has a player does nothing.
          if (player) c.togglePlayPause(player, index);
        }}
        onVisibleFraction={(fraction) => c.onVisibilityChanged(index, fraction)}
      />
      {first && (
        <VideoSideAction
          key={`side_${album.id}`}
          isDragging={c.isDragging}
          cleanScreen={c.cleanScreen}
          isLiked={c.marks.isLiked(first)}
          likeCount={c.marks.likeCount(first)}
          isFavorite={c.marks.isFavorite(album)}
          favoriteCount={c.marks.favoriteCount(album)}
          onLike={() => void c.addLikeEpisode(first.id)}
          onFavorite={() => void c.addFavoriteAlbum(album.id)}
        />
      )}
      {first && (
        <ShortVideoInfo
          key={`info_${album.id}`}
          isDragging={c.isDragging}
          cleanScreen={c.cleanScreen}
          showMore={album.showMore}
          isEpisode={false}
          onToggle={() => c.toggleShowMore()}
          episode={first}
          tags={album.tags}
          album={album}
          // Where the video is at the tap, so the episode screen goes on from there.
          position={() => c.controllers.get(index)?.value.position ?? 0}
        />
      )}
      <FeedSeekBar
        player={player}
        barKey={`bar_${album.id}`}
        ready={ready}
        isDragging={c.isDragging}
        dragPosition={c.dragPosition}
        onDragging={(dragging) => c.setDragging(dragging)}
        onDragPosition={(ms) => c.setDragPosition(ms)}
      />
    </div>
  );
});
