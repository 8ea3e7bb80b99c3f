/*
 * Draws the two full-screen pages where favorites or history entries are picked and deleted. Both
 * hand their controller, title, removal and grid to `SelectionPage`, which adds the cancel button,
 * select-all and delete. The controllers are the ones behind the watched tab's lists, so the pages
 * show the records already loaded there, and ticks are written to those same records. The
 * selection must therefore be cleared on the way out, which `useClearOnLeave` does.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppConts } from '../../../common/constants/app-conts';
import { tr } from '../../../common/localization';
import { ButtonWidget } from '../../../common/widgets/basic/button-widget';
import { CircleSelect } from '../../../common/widgets/basic/circle-select';
import { AlbumCover, AlbumHistoryCover } from '../../../common/widgets/content-cards';
import { MasonryGrid } from '../../../common/widgets/masonry-grid/masonry-grid';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { nav, useController, useRouteAware } from '../../../kit';
import { FavoriteController } from '../controller/favorite-controller';
import { HistoryController } from '../controller/history-controller';
import type { SelectableAlbumListController } from '../controller/selectable-album-list-controller';
import styles from './my-list-view.module.css';
import { albumKey, coverHeight, historyRowHeight } from './watched-lists';

/**
 * Leaving a selection page by any means (back, cancel, a removal, the stack replaced) clears its
 * selection, so marks and identities never outlive the page while the list reloads under them.
 */
function useClearOnLeave(controller: SelectableAlbumListController): void {
  // A pop clears at once, while the page may still be on screen; the effect below covers removals
  // from the tree that are not a pop. When both run, the second finds an empty selection and
  // changes nothing.
  useRouteAware(AppConts.routeObserver, { didPop: () => controller.clearSelect() });
  // The work is in the cleanup, so nothing is cleared on arrival. It runs on unmount, or for the
  // old controller if another is passed in.
  useEffect(() => () => controller.clearSelect(), [controller]);
}

/**
 * The parts both pages share. `grid` is a function because the scrolling element belongs to this
 * component, while the cards and their layout belong to the caller.
 */
const SelectionPage = observer(function SelectionPage({
  controller,
  title,
  grid,
  onRemove,
}: {
  controller: SelectableAlbumListController;
  title: string;
  grid: (scrollRef: React.RefObject<HTMLDivElement | null>) => React.ReactNode;
  onRemove: () => void;
}) {
  // Goes to the grid as a ref object, not as an element: during the first render `current` is
  // still null.
  const scrollRef = useRef<HTMLDivElement>(null);
  useClearOnLeave(controller);
  // Greys out delete while nothing is picked. The controller checks for an empty selection again
  // and answers with a toast, so the rule does not rest on the button.
  const none = controller.selectedIds.length === 0;
  return (
    <DefaultScaffold
      appBar={
        <DefaultAppBar
          showBack={false}
          centerTitle={false}
          titleSpacing={10}
          title={<span className={styles.selectTitle}>{tr(title)}</span>}
          actions={[
            <button
              key="cancel"
              type="button"
              className={styles.cancel}
              data-testid="select-cancel"
              onClick={() => {
                // Clears the ticks before the page starts to leave, without waiting for the
                // route's own notice.
                controller.clearSelect();
                nav.back();
              }}
            >
              {tr('cancel')}
            </button>,
          ]}
        />
      }
      body={
        <div className={styles.selectPage}>
          <div className={styles.selectBody} ref={scrollRef} data-testid="select-body">
            {grid(scrollRef)}
          </div>
          <div className={styles.bottomBar} data-testid="select-bar">
            <button
              type="button"
              className={styles.selectAll}
              data-testid="select-all"
              data-selected={controller.isSelectedAll}
              onClick={() => controller.toggleSelectAll()}
            >
              <CircleSelect selected={controller.isSelectedAll} />
              {tr('select_all')}
            </button>
            <ButtonWidget
              className={styles.deleteButton}
              text={tr('delete')}
              height="calc(36 * var(--w))"
              radius={10}
              disabled={none}
              disabledColor="var(--delete-disabled)"
              onTap={onRemove}
            />
          </div>
        </div>
      }
    />
  );
});

export const SelectFavoriteView = observer(function SelectFavoriteView() {
  // The page starts no load and wires no load-more, so select-all reaches just the loaded
  // favorites: with 24 of 25 loaded, it picks 24.
  const controller = useController(FavoriteController);
  return (
    <SelectionPage
      controller={controller}
      title="my_follow"
      onRemove={() => void controller.onRemoveFavorite()}
      grid={(scrollRef) => (
        <MasonryGrid
          items={controller.favoriteList}
          scrollRef={scrollRef}
          getKey={albumKey}
          estimateHeight={coverHeight}
          renderItem={(album) => (
            <AlbumCover album={album} editing onSelect={(id) => controller.toggleSelectFavorite(id)} />
          )}
        />
      )}
    />
  );
});

export const SelectHistoryView = observer(function SelectHistoryView() {
  // Works as the favorites page does, but in a single column with the row height of the history
  // cards. After a removal the controller closes the page itself, so `onRemove` has nothing to
  // wait for.
  const controller = useController(HistoryController);
  return (
    <SelectionPage
      controller={controller}
      title="play_history"
      onRemove={() => void controller.onRemovehistory()}
      grid={(scrollRef) => (
        <MasonryGrid
          items={controller.historyList}
          scrollRef={scrollRef}
          columns={1}
          getKey={albumKey}
          estimateHeight={historyRowHeight}
          renderItem={(album) => (
            <AlbumHistoryCover album={album} editing onSelect={(id) => controller.toggleSelectHistory(id)} />
          )}
        />
      )}
    />
  );
});
