/*
 * Builds the video page as one pull-to-refresh list: the player area and the description row
 * first, then a two-column grid of tiles. The controller holds the videos, the current one and the
 * loading and full-screen flags, while the view keeps the refresh controller, the scroller and two
 * small guards. A tile tap asks the controller to change the video; pulling runs a controller load
 * and then reports its outcome to the refresh controller. Full screen is a route of its own, and
 * the controller is told when it is entered and when it ends.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConts } from '../../../../../common/constants/app-conts';
import { LoadingWidget } from '../../../../../common/widgets/basic/loading-widget';
import { MasonryGrid } from '../../../../../common/widgets/masonry-grid/masonry-grid';
import { LottieAnimation } from '../../../../../common/widgets/lottie/lottie-animation';
import type { RefreshStatus } from '../../../../../common/widgets/refresh/refresh-config';
import { RefreshController } from '../../../../../common/widgets/refresh/refresh-controller';
import { RefreshList } from '../../../../../common/widgets/refresh/refresh-list';
import { h, nav, useController, useRouteAware, useRouteEntry, w } from '../../../../../kit';
import type { Video } from '../../../../../models/video';
import { useDragDownToClose } from '../../../../../common/feed/drag-down-to-close';
import { IpController } from '../../controller/ip-controller';
import styles from './ip-tab.module.css';
import { IpPlayerArea } from './ip-player-area';
import { IpVideoCover } from './ip-video-cover';
import { IpVideoDescription } from './ip-video-description';

/** A downward move of more than this in one update closes the full-screen page. */
const closeDragPx = 10;

/** The full-screen page: the same player area on black, closed by a short downward drag or back. */
const IpFullscreenPage = observer(function IpFullscreenPage() {
  const entry = useRouteEntry();
  const close = () => {
    // Without a route entry there is nothing to close and the call does nothing.
    if (entry) nav.close(entry);
  };
  // The drag and the player's full-screen button share one close, so both end the route and lead
  // to the finally in goFullScreen.
  const drag = useDragDownToClose(() => closeDragPx, close);
  return (
    <div className={styles.fullscreen} data-testid="ip-fullscreen" {...drag}>
      <IpPlayerArea fullscreen onFullscreen={close} />
    </div>
  );
});

const videoKey = (video: Video) => String(video.id);
const refreshAnimation = 'assets/lotties/refresh_loading.json';
// The header is the refresh animation alone, without texts; it plays while the refresh runs.
const animatedHeader = (status: RefreshStatus) => (
  <LottieAnimation
    path={refreshAnimation}
    size={26}
    loop
    autoplay={status === 'ready' || status === 'processing'}
  />
);

/** The video tab: the pinned player and description, and the grid of the page's videos. */
export const IpVideoView = observer(function IpVideoView() {
  const controller = useController(IpController);
  // The initializer function runs for the first render only, so the list and the callbacks keep
  // one refresh controller for the life of the view.
  const [refresh] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap must see the change at once, before another render
  // has happened.
  const switching = useRef(false);
  // The grid measures its scroller when it mounts, and a child's layout effect runs before its
  // parent's ref is set: it mounts one commit after the list.
  const [listMounted, setListMounted] = useState(false);
  useEffect(() => setListMounted(true), []);

  useRouteAware(AppConts.routeObserver, { didPushNext: () => controller.onPageCovered() });

  // The controller's full-screen state is set before the push, so it already holds when the new
  // route covers this one. It is undone when the route's promise settles, whichever way the page
  // was closed.
  const goFullScreen = useCallback(() => {
    controller.enterFullscreen();
    void nav
      .to(IpFullscreenPage, { transition: 'fade', transitionMs: 300, fullscreenDialog: true })
      .finally(() => controller.exiteFullscreen());
  }, [controller]);

  const onFullscreen = useCallback(() => {
    // The flag is read at the moment of the tap, so the callback need not be rebuilt when it
    // changes.
    if (controller.isFullscreen) nav.back();
    else goFullScreen();
  }, [controller, goFullScreen]);

  const onRefresh = useCallback(async () => {
    await controller.onRefresh();
    // A refresh starts the list again, so a footer left at "no more data" by onLoading is reset
    // with it.
    refresh.refreshCompleted({ resetFooterState: true });
  }, [controller, refresh]);

  const onLoading = useCallback(async () => {
    const report = await controller.onLoadMore();
    if (report === 'loadNoData') refresh.loadNoData();
    else refresh.loadComplete();
  }, [controller, refresh]);

  const onTile = useCallback(
    async (video: Video) => {
      // A tap on the current video, or one made while another switch is still running, is dropped
      // and not queued: tapping tile 5 and then tile 7 before 5 has finished ends on 5.
      if (video.id === controller.currentVideo.id || switching.current) return;
      switching.current = true;
      try {
        await controller.onChangeVideo(video);
      } finally {
        // Released in finally, since a failed switch would otherwise leave every later tap
        // ignored.
        switching.current = false;
      }
    },
    [controller],
  );

  const videos = controller.shownVideos;
  const currentId = controller.currentVideo.id;
  // A 16:9 box over the full design width: if w(360) comes to 360 px, the height is 202.5. It
  // places the description row and also enters the grid's scrollMargin, which adds h(56) for that
  // row and 10 for the grid's top padding. Changing one of these sizes alone would put the grid's
  // idea of its own position off.
  const playerHeight = (w(360) * 9) / 16;
  return (
    <RefreshList
      controller={refresh}
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onLoading={onLoading}
      headerContent={animatedHeader}
      enablePullUp={!controller.listLoading && videos.length > 0}
      className={styles.list}
    >
      <div className={styles.pinnedPlayer}>
        <IpPlayerArea fullscreen={false} onFullscreen={onFullscreen} />
      </div>
      <div className={styles.pinnedRow} style={{ top: playerHeight }}>
        <IpVideoDescription />
      </div>
      {!listMounted ? null : controller.listLoading ? (
        <div className={styles.gridLoading}>
          <LoadingWidget />
        </div>
      ) : (
        <div style={{ paddingTop: 10, paddingBottom: 10 }} data-testid="ip-video-grid">
          <MasonryGrid
            items={videos}
            scrollRef={scrollRef}
            getKey={videoKey}
            columns={2}
            gap={10}
            padding={8}
            scrollMargin={playerHeight + h(56) + 10}
            estimateHeight={() => h(138)}
            renderItem={(video) => (
              <IpVideoCover video={video} isCurrent={video.id === currentId} onTap={onTile} />
            )}
          />
        </div>
      )}
    </RefreshList>
  );
});
