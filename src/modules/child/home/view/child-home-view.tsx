/*
 * Shows the child feed: a player, the current video's title and date, and a grid of videos to pick
 * from. ChildHomeView finds or registers one ChildHomeController and hands it down, so the inline
 * player, the grid, the sheet and the full-screen page share one state. A tap in the grid goes to
 * the controller's onChangeVideo, and the other parts then read the new currentVideo from it. Full
 * screen is a separate route that looks up the same controller, and the isFullscreen flag decides
 * which of the two player stacks holds the picture.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { tr } from '../../../../common/localization';
import { StringDateHelpers } from '../../../../common/utils/string-date-helpers';
import { EmptyWidget } from '../../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../../common/widgets/basic/loading-widget';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { LottieAnimation } from '../../../../common/widgets/lottie/lottie-animation';
import { RefreshList } from '../../../../common/widgets/refresh/refresh-list';
import { DefaultAppBar } from '../../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../../common/widgets/scaffold/default-scaffold';
import { BottomSheetBackground } from '../../../../common/widgets/sheet/bottom-sheet-background';
import { di, nav, useRouteEntry, w } from '../../../../kit';
import type { Video } from '../../../../models/video';
import { AppRoutes } from '../../../../routes/app-routes';
import { useDragDownToClose } from '../../../../common/feed/drag-down-to-close';
import { ChildHomeController } from '../controller/child-home-controller';
import { defaultChildHomeServices } from '../binding/child-home-binding';
import { ChildPlayerStack } from './child-player';
import styles from './child-home-view.module.css';

/** The page state's controller: the registered one, or a new one when none is registered. */
function childHomeController(): ChildHomeController {
  // Putting the new controller in the registry, not just returning it, matters:
  // ChildFullscreenPage does its own lookup and must reach this same instance.
  if (!di.isRegistered(ChildHomeController)) {
    di.put(ChildHomeController, new ChildHomeController(defaultChildHomeServices()));
  }
  return di.find(ChildHomeController);
}

/** A drag that moves further down than this in one update leaves full screen. */
const exitDragUnits = 10;

const ChildFullscreenPage = observer(function ChildFullscreenPage() {
  // This looks the controller up without registering one, so the page counts on ChildHomeView
  // having rendered first.
  const controller = di.find(ChildHomeController);
  const entry = useRouteEntry();
  // The threshold goes in as a function, so w() scales the 10 units when the hook asks for them
  // and not once at load. The entry identifies this very page, so the drag closes it and not
  // whatever route happens to be on top.
  const drag = useDragDownToClose(
    () => w(exitDragUnits),
    () => {
      if (entry) nav.close(entry);
    },
  );
  // The empty onFullscreen is enough here: while isFullscreen is set, the toggle button calls
  // nav.back() and does not reach this callback.
  return (
    <div className={styles.fullscreen} data-testid="child-fullscreen" {...drag}>
      <ChildPlayerStack controller={controller} fullscreen onFullscreen={() => {}} />
    </div>
  );
});

/** Opens the full-screen page; the device may turn while it shows. */
async function goFullScreen(controller: ChildHomeController): Promise<void> {
  // The flag goes up before the page is pushed, so the inline stack stops claiming the picture by
  // the time the full-screen one mounts. The await lasts until the page has closed; only then is
  // the flag cleared, which makes the inline stack active again and lets it take the player's
  // element back.
  controller.enterFullscreen();
  await nav.to(ChildFullscreenPage, { transition: 'fade', fullscreenDialog: true, preventDuplicates: false });
  // However the page closed: a drag, the toggle, the back gesture.
  controller.exiteFullscreen();
}

function showDesctiption(controller: ChildHomeController): void {
  // The video is read once, when the sheet opens. A sheet already open keeps showing that video
  // even if the current one changes.
  const video = controller.currentVideo;
  // The sheet reaches from under the player to the bottom of the screen.
  const height = `calc(690 * var(--h) - ${0.5625 * 360} * var(--w) - ${1.6 * 56}px)`;
  // The height above comes to 690 --h units, less 202.5 --w units (360 × 0.5625, a 16:9 picture
  // across the width), less about 89.6px (1.6 × 56). The transparent barrier leaves the player
  // above the sheet undimmed. The builder receives the sheet's own entry, so the close button
  // closes exactly this sheet.
  nav.bottomSheet(
    (entry) => (
      <div className={styles.sheet} style={{ height }} data-testid="child-description-sheet">
        <BottomSheetBackground className={styles.sheetBackground}>
          <div className={styles.sheetBody}>
            <div className={styles.handle} />
            <div className={styles.sheetHeader}>
              <span className={styles.sheetTitle}>{tr('description')}</span>
              <button
                type="button"
                className={styles.plain}
                onClick={() => nav.close(entry)}
                aria-label="close"
              >
                <SvgImage
                  path="assets/icons/common/close.svg"
                  height={14}
                  textColor="var(--c-on-secondary)"
                />
              </button>
            </div>
            <div className={styles.divider} />
            <div className={styles.sheetScroll}>
              <div className={styles.sheetVideoTitle}>{video.title}</div>
              <div className={styles.sheetDescription}>{video.description}</div>
              <div className={styles.date}>{StringDateHelpers.dateFormat(video.publishTime)}</div>
            </div>
          </div>
        </BottomSheetBackground>
      </div>
    ),
    { barrierColor: 'transparent' },
  );
}

const ChildVideoDescription = observer(function ChildVideoDescription({
  controller,
}: {
  controller: ChildHomeController;
}) {
  const video = controller.currentVideo;
  return (
    <div className={styles.description}>
      <button
        type="button"
        className={`${styles.plain} ${styles.titleRow}`}
        onClick={() => showDesctiption(controller)}
        data-testid="child-video-title"
      >
        <span className={styles.title}>{video.title}</span>
        <span className={styles.arrow} aria-hidden="true" />
      </button>
      <div className={styles.date}>{StringDateHelpers.dateFormat(video.publishTime)}</div>
    </div>
  );
});

const VideoCover = observer(function VideoCover({
  video,
  current,
  onTap,
}: {
  video: Video;
  current: boolean;
  onTap: (video: Video) => void;
}) {
  // The "|| undefined" drops the data attribute when the tile is not current. React would write a
  // plain false as the text "false", and a style that tests for the attribute's presence would
  // still match.
  return (
    <button
      type="button"
      className={styles.tile}
      data-current={current || undefined}
      data-testid="child-video-tile"
      data-video-id={video.id}
      onClick={() => onTap(video)}
    >
      <div className={styles.tileCover}>
        <CachedNetworkImage url={video.cover} width="100%" height="100%" fit="cover" />
        {current && (
          <div className={styles.tileCurrent}>
            <LottieAnimation path="assets/lotties/playing.json" size={80} />
          </div>
        )}
      </div>
      <div className={styles.tileTitle}>{video.title}</div>
      <div className={styles.tileDate}>{StringDateHelpers.dateFormat(video.publishTime)}</div>
    </button>
  );
});

const VideoGrid = observer(function VideoGrid({
  controller,
  onTap,
}: {
  controller: ChildHomeController;
  onTap: (video: Video) => void;
}) {
  // The id is read once here and compared for each tile, so a tile gets a plain boolean and needs
  // no access to the controller. Video ids also serve as the React keys, so they have to be unique
  // within the list.
  const currentId = controller.currentVideo.id;
  // Both callbacks keep their identity until the controller changes, so a new render of the grid
  // does not hand RefreshList new functions. The promises are dropped on purpose, as the handlers
  // return nothing.
  const onRefresh = useCallback(() => void controller.onRefresh(), [controller]);
  const onLoading = useCallback(() => void controller.onLoadMore(), [controller]);
  return (
    <RefreshList
      controller={controller.refreshController}
      onRefresh={onRefresh}
      onLoading={onLoading}
      className={styles.gridList}
    >
      <div className={styles.grid} data-testid="child-video-grid">
        {controller.videos.map((video) => (
          <VideoCover key={video.id} video={video} current={video.id === currentId} onTap={onTap} />
        ))}
      </div>
    </RefreshList>
  );
});

/** Follows the controller's update signal only, so that emptying the list for a refresh keeps the player. */
const ChildHomeBody = observer(function ChildHomeBody({ controller }: { controller: ChildHomeController }) {
  // A ref and not state: it changes at once, while a state update would show only after the next
  // render and let a second quick tap through.
  const switching = useRef(false);
  const onTap = useCallback(
    async (video: Video) => {
      // A tap on the playing video does nothing, and a tap during a switch is dropped, not queued.
      // If B is tapped and then C before B's switch has ended, B stays the choice.
      if (video.id === controller.currentVideo.id || switching.current) return;
      switching.current = true;
      try {
        await controller.onChangeVideo(video);
      } finally {
        // Runs on failure too; otherwise one rejected change would leave the grid deaf to taps.
        switching.current = false;
      }
    },
    [controller],
  );
  // These returns stand below the hooks because React needs the same hooks in the same order on
  // each render. A body value other than these two shows the player and the grid.
  if (controller.body === 'loading') return <LoadingWidget />;
  if (controller.body === 'empty') return <EmptyWidget />;
  return (
    <div className={styles.column}>
      <div className={styles.playerArea}>
        <ChildPlayerStack
          controller={controller}
          fullscreen={false}
          onFullscreen={() => void goFullScreen(controller)}
        />
      </div>
      <div className={styles.descriptionBar}>
        <ChildVideoDescription controller={controller} />
      </div>
      <VideoGrid controller={controller} onTap={(v) => void onTap(v)} />
    </div>
  );
});

/** Pause, the PIN check, and play again on return unless the child had paused it. */
async function exitChildMode(controller: ChildHomeController): Promise<void> {
  // Pausing comes before the PIN page opens, so nothing plays on underneath it.
  controller.puaseVideo();
  await nav.toNamed(AppRoutes.verifyPin, { preventDuplicates: false });
  // The await ends when the PIN page is gone, but that can also mean the app has moved elsewhere.
  // Playback is taken up only if the child shell is the current route again.
  if (nav.currentRoute === AppRoutes.childMain) controller.resumeVideo();
}

/** The child shell's first tab: the player over the grid of child videos. */
export const ChildHomeView = observer(function ChildHomeView() {
  const controllerRef = useRef<ChildHomeController | null>(null);
  // The lookup runs on the first render only. Later renders reuse the held instance, even if the
  // registry has changed in the meantime.
  controllerRef.current ??= childHomeController();
  const controller = controllerRef.current;
  return (
    <DefaultScaffold
      defaultBackground={false}
      appBar={
        <DefaultAppBar
          title={tr('youth_mode')}
          showBack={false}
          centerTitle
          actions={[
            <button
              key="exit"
              type="button"
              className={styles.exit}
              data-testid="child-exit"
              onClick={() => void exitChildMode(controller)}
            >
              {tr('exit')}
            </button>,
          ]}
        />
      }
      body={<ChildHomeBody controller={controller} />}
    />
  );
});
