/*
 * Lays out the episode feed: a vertical pager with a page per loaded episode, and the header over
 * it. State flows down from the shared controller as props, and taps, drags, page changes and
 * visibility fractions flow back as controller calls, so these views keep no state of their own.
 * Each page finds its episode, player, buffering flag and paused flag by the same index, so those
 * collections must stay aligned. Route callbacks tell the controller when another page covers the
 * screen and when it shows again.
 */
import { observer } from 'mobx-react-lite';
import { AppConts } from '../../../common/constants/app-conts';
import { FeedSeekBar } from '../../../common/widgets/short-video-player/feed-seek-bar';
import { PlayerContainerView } from '../../../common/widgets/short-video-player/player-container-view';
import { ShortVideoInfo } from '../../../common/widgets/short-video-player/short-video-info';
import { VerticalPager } from '../../../common/widgets/short-video-player/vertical-pager';
import { VerticalPagerController } from '../../../common/widgets/short-video-player/vertical-pager-controller';
import { VideoSideAction } from '../../../common/widgets/short-video-player/video-side-action';
import { nav, useController, useRouteAware } from '../../../kit';
import { AppRoutes } from '../../../routes/app-routes';
import { EpisodeController } from '../controller/episode-controller';
import { EpisodeFooter } from './episode-footer';
import { EpisodeHeader } from './episode-header';
import styles from './episode-view.module.css';
import { UnlockButton } from './unlock-button';

/** The episode screen: the series' episodes as full-screen pages under a transparent header. */
export const EpisodeView = observer(function EpisodeView() {
  const c = useController(EpisodeController);

  // Only another page covers the screen; a sheet or a dialog over it leaves the route name alone.
  useRouteAware(AppConts.routeObserver, {
    didPushNext: () => {
      // When the route name is still the episode route, the flag stays as it is and the video
      // behind a sheet is not held back.
      if (nav.currentRoute !== AppRoutes.episode) c.setScreenActive(false);
    },
    // The engine's onVisibilityChanged starts no player while screenActive is false, so the flag
    // has to be raised again on return.
    didPopNext: () => c.setScreenActive(true),
  });

  // The instanceof test narrows the type for VerticalPager. With any other controller the body
  // stays empty, but the header, and with it the back button, is still drawn.
  const pager = c.pageController instanceof VerticalPagerController ? c.pageController : null;
  return (
    <div className={styles.page} data-testid="episode-view">
      <div className={styles.body}>
        {pager && (
          <VerticalPager
            className={styles.pager}
            controller={pager}
            itemCount={c.episodes.length}
            locked={c.pageChangeLocked}
            renderPage={(i) => <EpisodePage index={i} />}
            onPageChanged={(i) => void c.debouncedHandlePageChange(i)}
            onScrollNotification={(n) => c.handleScrollListener(n)}
          />
        )}
      </div>
      <div className={styles.header}>
        <EpisodeHeader />
      </div>
    </div>
  );
});

/** One episode's page: its stack (player, side actions, information, seek bar, unlock) over the footer. */
const EpisodePage = observer(function EpisodePage({ index }: { index: number }) {
  const c = useController(EpisodeController);
  const episode = c.episodes[index];
  // The pager may ask for an index the list does not have. This return has to stay below the
  // useController call, since hooks must run in the same order on every render.
  if (!episode) return null;
  const album = c.album;
  // Undefined when the engine holds no player for this index; the page is still drawn, with its
  // information and footer.
  const player = c.controllers.get(index);
  const ready = c.isReady(index);
  // Same test as the engine's _isLocked, so the page that shows the unlock button is the one the
  // engine refuses to play. Change both together.
  const locked = episode.isVip === 1;
  // The keys below carry the episode id, so if another episode takes this index, the side actions
  // and information are mounted afresh and do not keep the former episode's local state.
  return (
    <div
      className={styles.episodePage}
      data-testid="episode-page"
      data-page-index={index}
      data-locked={locked || undefined}
    >
      <div className={styles.stack}>
        <PlayerContainerView
          player={player}
          index={index}
          ready={ready}
          buffering={c.isBuffering.get(index) ?? false}
          pausedByUser={c.pausedByUser.get(index) ?? false}
          locked={locked}
          scrolling={c.isScrolling}
          onTogglePlay={() => {
            // Without a player there is nothing to toggle, so the tap is dropped.
            if (player) c.togglePlayPause(player, index);
          }}
          onVisibleFraction={(fraction) => c.onVisibilityChanged(index, fraction)}
        />
        <VideoSideAction
          key={`side_${episode.id}`}
          isDragging={c.isDragging}
          cleanScreen={c.cleanScreen}
          isLiked={c.marks.isLiked(episode)}
          likeCount={c.marks.likeCount(episode)}
          isFavorite={c.marks.isFavorite(album)}
          favoriteCount={c.marks.favoriteCount(album)}
          onLike={() => void c.addLikeEpisode(episode.id)}
          onFavorite={() => void c.addFavoriteAlbum()}
        />
        <ShortVideoInfo
          key={`info_${episode.id}`}
          isDragging={c.isDragging}
          cleanScreen={c.cleanScreen}
          showMore={episode.showMore}
          isEpisode
          onToggle={() => c.toggleShowMore()}
          episode={episode}
          tags={album.tags}
          album={album}
        />
        <FeedSeekBar
          player={player}
          barKey={`bar_${episode.id}`}
          ready={ready}
          inset={16}
          isDragging={c.isDragging}
          dragPosition={c.dragPosition}
          onDragging={(dragging) => c.setDragging(dragging)}
          onDragPosition={(ms) => c.setDragPosition(ms)}
          dragTimeTestId="drag-time"
        />
        {locked && <UnlockButton episode={episode} index={index} />}
      </div>
      <EpisodeFooter />
    </div>
  );
});
