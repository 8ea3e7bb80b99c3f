/*
 * Shows the result list held by the search controller, which the search page also uses, so a
 * search started there is already loading when this page opens. The controller's state picks one
 * of three contents: a spinner, an empty notice or the grid of albums. Pulls and scrolling go back
 * to the controller, which fetches pages and updates the same list.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { AlbumCoverHorizontal } from '../../../common/widgets/content-cards';
import { MasonryGrid } from '../../../common/widgets/masonry-grid/masonry-grid';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { DefaultScaffold } from '../../../common/widgets/scaffold/default-scaffold';
import { useController } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import { SearchControllers } from '../controller/search-controllers';
import { SearchTitleRow } from './search-title-row';
import styles from './search-view.module.css';

/** A row card's height for the list's width: the 105 x 140 picture on a 328-wide row. */
const rowHeight = (width: number) => (width * 140) / 328;
const albumKey = (album: VideoAlbum) => String(album.id);

/** The results of the last search started, page by page, its text marked in each title. */
export const SearchResultView = observer(function SearchResultView() {
  const c = useController(SearchControllers);
  // One ref for both widgets: the refresh list scrolls the element and the grid measures its
  // visible part from it.
  const scrollRef = useRef<HTMLDivElement>(null);
  const albums = c.searchResults;
  let content: ReactNode;
  // Must be tested before the empty list. A first page clears the results as it starts, so the
  // other order would flash the empty notice during each new search.
  if (c.resultsLoading) {
    content = (
      <div className={styles.placeholder}>
        <LoadingWidget />
      </div>
    );
  } else if (albums.length === 0) {
    content = (
      <div className={styles.placeholder}>
        <EmptyWidget />
      </div>
    );
  } else {
    // The keyword is the controller's `query`, not the field's text, so the marks keep matching
    // the listed results while the user types something else.
    content = (
      <div className={styles.results}>
        <MasonryGrid
          items={albums}
          scrollRef={scrollRef}
          columns={1}
          padding={16}
          // The cards keep their own 10 below each.
          gap={0}
          getKey={albumKey}
          estimateHeight={rowHeight}
          renderItem={(album) => <AlbumCoverHorizontal album={album} keyword={c.query} />}
        />
      </div>
    );
  }
  // Pull-up is off while the first page loads or when nothing was found, as there is no list to
  // continue; pull-down stays available in both cases.
  return (
    <DefaultScaffold
      appBar={<SearchTitleRow controller={c} onResultPage />}
      body={
        <div className={styles.body} data-testid="search-result-view">
          <RefreshList
            controller={c.resultRefreshController}
            scrollRef={scrollRef}
            onRefresh={() => void c.onRefresh()}
            onLoading={() => void c.onLoadMore()}
            enablePullUp={!c.resultsLoading && albums.length > 0}
            className={styles.scroll}
          >
            {content}
          </RefreshList>
        </div>
      }
    />
  );
});

export default SearchResultView;
