/*
 * Draws the search page from one observed controller, which holds the history, both album lists
 * and the loading flag. While the first load runs, a spinner takes the place of the sections;
 * afterwards each section appears only if its list has something in it. Taps go back to the
 * controller (run a chip's search, clear the history, refresh) or to the ranking page, so the view
 * keeps no state of its own. Because the component is an observer, a change to a list it has read
 * draws the page again.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { tr } from '../../../common/localization';
import { SafeNavigator } from '../../../common/utils/safe-navigator';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { AlbumCover } from '../../../common/widgets/content-cards';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { nav, useController } from '../../../kit';
import { AppRoutes } from '../../../routes/app-routes';
import type { VideoAlbum } from '../../../models/video-album';
import { historyChipCount, SearchControllers } from '../controller/search-controllers';
import { SearchTitleRow } from './search-title-row';
import styles from './search-view.module.css';

/**
 * Both the number of lanes and the divisor that deals covers into them, so the two cannot drift
 * apart.
 */
const columns = 3;

/**
 * A three-column grid of a few covers (3 or 6) that scrolls with the page. Covers share one shape, so
 * dealing them out in turn is what a masonry grid would do with them.
 */
function CoverGrid({ albums, ranked }: { albums: VideoAlbum[]; ranked: boolean }) {
  // Each album is paired with its place in the whole list before the filter runs, because
  // AlbumCover needs that place for its rank, not the place within the lane. Six albums give lanes
  // with indexes 0 and 3, 1 and 4, 2 and 5, so the covers still read left to right, row by row. An
  // empty list gives three empty lanes.
  const lanes = Array.from({ length: columns }, (_, lane) =>
    albums.map((album, index) => ({ album, index })).filter(({ index }) => index % columns === lane),
  );
  return (
    <div className={styles.grid}>
      {lanes.map((lane, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lanes are fixed columns
        <div key={i} className={styles.lane}>
          {lane.map(({ album, index }) => (
            <AlbumCover key={album.id} album={album} showRank={ranked} index={index} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * `title` is a translation key, not display text: it goes through tr() for the label and goes
 * unchanged into the test id, which therefore stays the same in every language. The whole row is
 * one button, so a tap on the title works like a tap on "view all".
 */
function SectionHeader({ icon, title, onTap }: { icon?: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sectionHeader} onClick={onTap} data-testid={`view-all-${title}`}>
      {icon && <SvgImage path={icon} height={16} />}
      <span className={styles.sectionTitle}>{tr(title)}</span>
      <span className={styles.viewAll}>
        {tr('view_all')}
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </span>
    </button>
  );
}

/** The search page: the title row over the history, the recommendations and the trending albums. */
export const SearchView = observer(function SearchView() {
  const c = useController(SearchControllers);
  // A search opens the result page at once: have its code ready before the first one.
  useEffect(() => {
    // The preload is only a head start, so a failure is dropped here instead of surfacing as an
    // unhandled rejection.
    void nav.preload(AppRoutes.searchResult).catch(() => undefined);
  }, []);
  // Only this part depends on loading. The title row is passed to the scaffold separately and
  // stays on screen while the body changes.
  let body: ReactNode;
  if (c.homeLoading) {
    body = <LoadingWidget />;
  } else {
    // Caps the chips at historyChipCount, taking them from the front of the list. slice copies, so
    // the controller's own list keeps its full length.
    const history = c.historyList.slice(0, historyChipCount);
    // Pulling down reloads through the controller; pulling up is off because the lists here are
    // short previews. Both section headers open the same route and differ in the argument: 0 goes
    // with the recommendations, 1 with the trending albums.
    body = (
      <RefreshList
        controller={c.homeRefreshController}
        onRefresh={() => void c.onRefreshAlbum()}
        enablePullUp={false}
        className={styles.scroll}
      >
        <div className={styles.sections}>
          {history.length > 0 && (
            <section data-testid="search-history">
              <div className={styles.historyHeader}>
                <span className={styles.sectionTitle}>{tr('search_history')}</span>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label="delete"
                  onClick={() => void c.deleleAllHistory()}
                  data-testid="search-history-delete"
                >
                  <SvgImage
                    path="assets/icons/common/delete.svg"
                    height={16}
                    textColor="var(--c-secondary)"
                  />
                </button>
              </div>
              <div className={styles.chips}>
                {history.map((entry, i) => (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: the service may save one text twice
                    key={`${entry.id}-${i}`}
                    type="button"
                    className={styles.chip}
                    onClick={() => void c.searchHistoryChip(entry.keywords)}
                    data-testid="search-history-chip"
                  >
                    {entry.keywords}
                  </button>
                ))}
              </div>
            </section>
          )}
          {c.recommendList.length > 0 && (
            <section data-testid="search-recommend">
              <SectionHeader
                title="recommendation_list"
                onTap={() => void SafeNavigator.toNamed('/topAlbum', 0)}
              />
              <CoverGrid albums={c.recommendList} ranked={false} />
            </section>
          )}
          {c.topAlbumList.length > 0 && (
            <section className={styles.trending} data-testid="search-trending">
              <SectionHeader
                icon="assets/icons/common/hot.svg"
                title="trending"
                onTap={() => void SafeNavigator.toNamed('/topAlbum', 1)}
              />
              <CoverGrid albums={c.topAlbumList} ranked />
            </section>
          )}
        </div>
      </RefreshList>
    );
  }
  return (
    <DefaultScaffold
      appBar={<SearchTitleRow controller={c} onResultPage={false} />}
      body={
        <div className={styles.body} data-testid="search-view">
          {body}
        </div>
      }
    />
  );
});
