/*
 * Draws the favourites, history and likes lists on top of one shared scheme. Each view gets its
 * controller, asks it for page 1 as it mounts, and passes it with a scroll ref to the refresh
 * body, which decides when the masonry grid is drawn. Favourites and history also carry a header
 * with the total and an edit button that opens their selection page. The controllers hold the
 * rows; the views own just the scroll ref and the first-load guard.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../../common/localization';
import { AlbumCover, AlbumHistoryCover, VideoLikeCover } from '../../../common/widgets/content-cards';
import { MasonryGrid } from '../../../common/widgets/masonry-grid/masonry-grid';
import { nav, useController } from '../../../kit';
import type { Video } from '../../../models/video';
import type { VideoAlbum } from '../../../models/video-album';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import { LikeController } from '../controller/like-controller';
import type { SelectableAlbumListController } from '../controller/selectable-album-list-controller';
import type { WatchedListController } from '../controller/watched-list-controller';
import styles from './my-list-view.module.css';
import { WatchedListBody } from './watched-list-body';

/** A portrait card's height for its column width: the 3:4 picture and two lines under it. */
export const coverHeight = (columnWidth: number) => (columnWidth * 4) / 3 + 44;
/** A history row's height, before it is measured. */
export const historyRowHeight = (_: number) => 110;

/**
 * Grid keys are strings, so the numeric-looking id is converted; the key follows the album and not
 * its position in the list.
 */
export const albumKey = (album: VideoAlbum) => String(album.id);
const videoKey = (video: Video) => String(video.id);

/** Each creation of a list view loads page 1 again; the controller and its list outlive the view. */
function useFirstPage<T>(controller: WatchedListController<T>): void {
  // A ref keeps its value when effects are replayed on the same component, yet starts at false for
  // a newly mounted one, so reopening the view loads again.
  const started = useRef(false);
  useEffect(() => {
    // Once per creation: a development replay of the effect must not start a second first page.
    if (started.current) return;
    // Set before the request starts, not when it ends: a replay that comes while page 1 is still
    // on its way must already find it true.
    started.current = true;
    void controller.loadFirstPage();
  }, [controller]);
}

const ListHeader = observer(function ListHeader({
  controller,
  route,
}: {
  controller: SelectableAlbumListController;
  route: '/selectFavorite' | '/selectHistory';
}) {
  // Without items there is nothing to count or edit, so the whole header goes. As an observer it
  // comes back by itself when the first rows arrive.
  if (controller.items.length === 0) return null;
  return (
    <div className={styles.header} data-testid="list-header">
      <span data-testid="total-items">{tr('total_items', controller.total)}</span>
      <button
        type="button"
        className={styles.edit}
        data-testid="edit"
        onClick={() => void nav.toNamed(route)}
      >
        {tr('edit')}
      </button>
    </div>
  );
});

/**
 * The same scroll ref goes to the refresh body and to the grid, so both work on one scrolling
 * element. The grid function runs during the body's render, which is therefore the observer that
 * tracks `favoriteList`. Cover heights are estimated from the column: 180 wide gives 180 * 4 / 3 +
 * 44 = 284.
 */
export const FavoriteView = observer(function FavoriteView() {
  const controller = useController(FavoriteController);
  const scrollRef = useRef<HTMLDivElement>(null);
  useFirstPage(controller);
  return (
    <>
      <ListHeader controller={controller} route="/selectFavorite" />
      <WatchedListBody controller={controller} scrollRef={scrollRef} testId="favorite-list">
        {() => (
          <MasonryGrid
            items={controller.favoriteList}
            scrollRef={scrollRef}
            getKey={albumKey}
            estimateHeight={coverHeight}
            renderItem={(album) => <AlbumCover album={album} showProgress />}
          />
        )}
      </WatchedListBody>
    </>
  );
});

/**
 * Unlike the cover grids this is a single column with a fixed height estimate that ignores the
 * width. Following an album from its row goes through the controller, whose promise is not awaited
 * here.
 */
export const HistoryView = observer(function HistoryView() {
  const controller = useController(HistoryController);
  const scrollRef = useRef<HTMLDivElement>(null);
  useFirstPage(controller);
  return (
    <>
      <ListHeader controller={controller} route="/selectHistory" />
      <WatchedListBody controller={controller} scrollRef={scrollRef} testId="history-list">
        {() => (
          <MasonryGrid
            items={controller.historyList}
            scrollRef={scrollRef}
            columns={1}
            getKey={albumKey}
            estimateHeight={historyRowHeight}
            renderItem={(album) => (
              <AlbumHistoryCover
                album={album}
                marks={controller.services.marks}
                onFollow={(id) => void controller.addFavoriteAlbum(id)}
              />
            )}
          />
        )}
      </WatchedListBody>
    </>
  );
});

/**
 * Has no header, and keys its rows by video id because its items are videos rather than albums.
 */
export const LikeView = observer(function LikeView() {
  const controller = useController(LikeController);
  const scrollRef = useRef<HTMLDivElement>(null);
  useFirstPage(controller);
  return (
    <WatchedListBody controller={controller} scrollRef={scrollRef} testId="like-list">
      {() => (
        <MasonryGrid
          items={controller.likeList}
          scrollRef={scrollRef}
          getKey={videoKey}
          estimateHeight={coverHeight}
          renderItem={(video) => <VideoLikeCover video={video} />}
        />
      )}
    </WatchedListBody>
  );
});
