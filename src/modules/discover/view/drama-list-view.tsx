import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { EmptyWidget } from '../../../common/widgets/basic/empty-widget';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { AlbumCover } from '../../../common/widgets/content-cards';
import { MasonryGrid } from '../../../common/widgets/masonry-grid/masonry-grid';
import { RefreshController } from '../../../common/widgets/refresh/refresh-controller';
import { RefreshList } from '../../../common/widgets/refresh/refresh-list';
import { useController } from '../../../kit';
import type { VideoAlbum } from '../../../models/video-album';
import { ShortDramaController } from '../controller/short-drama-controller';
import styles from './discover-view.module.css';

/** A card's height for its column width: the 3:4 picture, the title and the line under it. */
export const coverHeight = (columnWidth: number) => (columnWidth * 4) / 3 + 44;

const albumKey = (album: VideoAlbum) => String(album.id);

/** One tag's grid. Built on the tag's first showing and kept, with its scroll position, afterwards. */
export const DramaListView = observer(function DramaListView({ tagId }: { tagId: number }) {
  const controller = useController(ShortDramaController);
  const [refresh] = useState(() => new RefreshController());
  const scrollRef = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per page: a development replay of the effect must not start a second first page.
    if (started.current) return;
    started.current = true;
    void controller.onRefresh(tagId);
  }, [controller, tagId]);

  const onRefresh = useCallback(async () => {
    await controller.onRefresh(tagId);
    refresh.refreshCompleted({ resetFooterState: true });
  }, [controller, refresh, tagId]);

  const onLoading = useCallback(async () => {
    const report = await controller.onLoadMore(tagId);
    if (report === 'loadNoData') refresh.loadNoData();
    else refresh.loadComplete();
  }, [controller, refresh, tagId]);
  const holder = controller.pages.get(tagId);
  const albums = holder?.albums ?? [];
  // The spinner stands for a first page only: a grid loading more stays as it is.
  const firstLoading = !holder || holder.isLoadingFirstPage;
  const showGrid = !firstLoading && albums.length > 0;
  return (
    <RefreshList
      controller={refresh}
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp={showGrid}
      className={styles.list}
    >
      {firstLoading ? (
        <div className={styles.placeholder}>
          <LoadingWidget />
        </div>
      ) : albums.length === 0 ? (
        <div className={styles.placeholder}>
          <EmptyWidget failed={holder.firstPageFailed} />
        </div>
      ) : (
        <MasonryGrid
          items={albums}
          scrollRef={scrollRef}
          getKey={albumKey}
          estimateHeight={coverHeight}
          renderItem={(album) => <AlbumCover album={album} />}
        />
      )}
    </RefreshList>
  );
});
