/*
 * Draws the filter page: three rows of tag chips, a row of day chips and a grid of the albums that
 * match. The view keeps no choice of its own; the selected ids, the tag lists, the albums and the
 * loading flag are read from the controller during render. A tap goes to the controller as a
 * one-field choice, or as a day number, and the chips and grid show the result when the observers
 * render again. The grid and the refresh list share one scroll element, so the list must be
 * mounted before the grid is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../common/localization';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { AlbumCover } from '../../../common/widgets/content-cards';
import { MasonryGrid } from '../../../common/widgets/masonry-grid/masonry-grid';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { DefaultAppBar } from '../../../common/widgets/scaffold/default-app-bar';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../kit';
import type { Tag } from '../../../models/tag';
import type { VideoAlbum } from '../../../models/video-album';
import { FilterAlbumController, type TagChoice } from '../controller/filter-album-controller';
import styles from './filter-album-view.module.css';

/** A card's height for its column width: the 3:4 picture and the two lines under it. */
const coverHeight = (columnWidth: number) => (columnWidth * 4) / 3 + 44;
/**
 * Keys the grid by album id rather than position, so a card keeps its identity when albums are
 * added; this relies on ids being unique within the list.
 */
const albumKey = (album: VideoAlbum) => String(album.id);

/**
 * Holds no state: the pressed look comes from `selected` alone, so a tap changes nothing on screen
 * until the parent passes a new value.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      data-testid="filter-chip"
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * A tap reports a choice with a single field, named by the row: tag 7 in the row "second" gives `{
 * second: 7 }`. The other rows' fields are absent, not reset.
 */
const TagRow = observer(function TagRow({
  row,
  tags,
  selected,
  onTap,
}: {
  /**
   * Serves both as the field name in the reported choice and as the end of the row's test id.
   */
  row: keyof TagChoice;
  tags: Tag[];
  selected: number;
  onTap: (choice: TagChoice) => void;
}) {
  return (
    <div className={styles.row} data-testid={`filter-row-${row}`}>
      {tags.map((tag) => (
        <Chip
          key={tag.id}
          label={tag.name}
          selected={tag.id === selected}
          onTap={() => onTap({ [row]: tag.id })}
        />
      ))}
    </div>
  );
});

/**
 * Shows one of three bodies: the spinner while loading, the empty notice for no albums, otherwise
 * the grid. Pulling up for more is enabled only in the third case, while pulling down stays wired
 * in all of them. The grid gets estimated heights: a 150 wide column gives 150 * 4 / 3 + 44 = 244.
 */
const AlbumGrid = observer(function AlbumGrid({ controller }: { controller: FilterAlbumController }) {
  // Handed to both the refresh list and the grid, which must work on the same scrolling element.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The grid measures its scrolling element when it mounts, and a child's layout effect runs before
  // the parent's ref is set: draw it once the list is in place.
  const [listReady, setListReady] = useState(false);
  // Runs once after mounting; a state change made in a layout effect is rendered before the
  // browser paints, so the gap without a grid isn't seen.
  useLayoutEffect(() => setListReady(true), []);
  // The callback stays the same until the controller changes, and `void` drops the promise because
  // the list gets its outcome through `refreshController`.
  const onRefresh = useCallback(() => void controller.onRefresh(), [controller]);
  const onLoading = useCallback(() => void controller.onLoadMore(), [controller]);
  const albums = controller.albums;
  const loading = controller.isLoading;
  return (
    <div className={styles.gridArea} data-testid="filter-grid">
      <RefreshList
        controller={controller.refreshController}
        scrollRef={scrollRef}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={!loading && albums.length > 0}
        className={styles.list}
      >
        {loading ? (
          <div className={styles.placeholder}>
            <LoadingWidget />
          </div>
        ) : albums.length === 0 ? (
          <div className={styles.placeholder}>
            <EmptyWidget />
          </div>
        ) : (
          listReady && (
            <MasonryGrid
              items={albums}
              scrollRef={scrollRef}
              getKey={albumKey}
              estimateHeight={coverHeight}
              padding={0}
              renderItem={(album) => <AlbumCover album={album} />}
            />
          )
        )}
      </RefreshList>
    </div>
  );
});

/** Albums narrowed by a theme, a setting, a background and how recently they came out. */
export const FilterAlbumView = observer(function FilterAlbumView() {
  const controller = useController(FilterAlbumController);
  // One callback serves all three tag rows, since each choice already names its row.
  const onTag = useCallback((choice: TagChoice) => void controller.onSelectTag(choice), [controller]);
  return (
    <DefaultScaffold
      appBar={<DefaultAppBar title={tr('filter_by')} />}
      body={
        <div className={styles.body} data-testid="filter-view">
          <TagRow row="first" tags={controller.themeTags} selected={controller.selectedFirst} onTap={onTag} />
          <TagRow
            row="second"
            tags={controller.settingTags}
            selected={controller.selectedSecond}
            onTap={onTag}
          />
          <TagRow
            row="third"
            tags={controller.backgroundTags}
            selected={controller.selectedThird}
            onTap={onTag}
          />
          <div className={styles.row} data-testid="filter-row-days">
            {controller.days.map((day) => (
              <Chip
                key={day}
                label={day === 0 ? tr('all_time') : tr('new_within_days', day)}
                selected={day === controller.selectedDay}
                onTap={() => void controller.onSelectDayTag(day)}
              />
            ))}
          </div>
          <AlbumGrid controller={controller} />
        </div>
      }
    />
  );
});

export default FilterAlbumView;
