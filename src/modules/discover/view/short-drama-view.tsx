/*
 * Shows a scrolling row of tag buttons above a swiper with one drama grid per tag. The tab
 * controller's index is what the row and the pages agree on: a tap moves it and the swiper
 * together, and a swipe reports its new page back to it. Effects follow that index to bring the
 * tag into view and to mark its page as shown. Both the row and the swiper are virtual, so a long
 * tag list does not put every button and grid in the DOM.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtual } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { SafeNavigator } from '../../../common/utils/safe-navigator';
import { LoadingWidget } from '../../../common/widgets/basic/loading-widget';
import { SvgImage } from '../../../common/widgets/basic/svg-image';
import { useController } from '../../../kit';
import { ShortDramaController } from '../controller/short-drama-controller';
import styles from './discover-view.module.css';
import { DramaListView } from './drama-list-view';

/** Tag pages kept drawn on each side of the shown one; pages further away are drawn again on return. */
const keptPages = 2;

/** The tag row with the filter button, and one swipeable grid per tag. */
export const ShortDramaView = observer(function ShortDramaView() {
  const controller = useController(ShortDramaController);
  const tabs = controller.tabController;
  const swiper = useRef<SwiperInstance | null>(null);
  const row = useRef<HTMLDivElement>(null);
  // There is no tab controller before the tags arrive; index 0 then matches the first value of the
  // shown set.
  const selected = tabs?.index ?? 0;
  // A tag's page is built on its first showing and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The row draws only the tags near its visible part, however many the service lists.
  const [gap, setGap] = useState(0);
  useLayoutEffect(() => {
    const el = row.current;
    // A computed gap of "12px" parses to 12, while "normal" parses to NaN and becomes 0. The
    // layout effect sets it before the browser paints, so the buttons do not visibly shift.
    if (el) setGap(Number.parseFloat(getComputedStyle(el).columnGap) || 0);
  }, []);
  const tagRow = useVirtualizer({
    horizontal: true,
    count: controller.tags.length,
    getScrollElement: () => row.current,
    // Only a first guess: measureElement replaces it with each button's real width once the button
    // is drawn.
    estimateSize: () => 72,
    // Keyed by tag id, so a measured width stays with its tag when the list changes; the index
    // serves only where no tag exists.
    getItemKey: (i) => controller.tags[i]?.id ?? i,
    gap,
    overscan: 6,
  });

  useEffect(() => {
    // Returning the same set lets React skip the update. Going from page 0 straight to page 2
    // gives {0, 2}, so page 1 stays empty and loads nothing until it is selected.
    setShown((prev) => (prev.has(selected) ? prev : new Set([...prev, selected])));
    // With no tags the index is still 0 and the count is 0, so the check prevents a scroll to an
    // item that is not there.
    if (selected < tagRow.options.count) tagRow.scrollToIndex(selected, { align: 'auto' });
  }, [selected, tagRow]);

  // A new tag list starts with its first tag.
  useEffect(() => {
    // The set is replaced and not extended, because its indices belong to the old list and would
    // build pages for tags nobody has opened.
    if (tabs) setShown(new Set([tabs.index]));
  }, [tabs]);

  const select = (index: number) => {
    // The index moves first, so the button is marked without waiting for the slide. The swiper's
    // own change event then reports the same index again. Before the swiper exists only the index
    // moves.
    tabs?.animateTo(index);
    swiper.current?.slideTo(index);
  };

  return (
    <div className={styles.shortDrama}>
      <div className={styles.topLine}>
        <div className={styles.tagRow} ref={row} data-testid="tag-row">
          <div className={styles.tagTrack} style={{ width: tagRow.getTotalSize() }}>
            {tagRow.getVirtualItems().map((item) => {
              const tag = controller.tags[item.index];
              const i = item.index;
              // The virtualizer's measureElement reads data-index to learn which item it measured,
              // so that attribute must remain the item's index.
              return (
                <button
                  key={item.key}
                  ref={tagRow.measureElement}
                  type="button"
                  className={styles.tagButton}
                  style={{ transform: `translateX(${item.start}px)` }}
                  aria-selected={i === selected}
                  data-index={i}
                  data-tag-index={i}
                  data-testid="tag-button"
                  onClick={() => select(i)}
                >
                  {tag.name}
                </button>
              );
            })}
          </div>
        </div>
        <button
          type="button"
          className={styles.filterButton}
          aria-label="filter"
          data-testid="filter-button"
          onClick={() => void SafeNavigator.toNamed('/filter')}
        >
          <SvgImage
            path="assets/icons/common/filter.svg"
            width="calc(18 * var(--w))"
            textColor="var(--c-primary)"
          />
        </button>
      </div>
      <div className={styles.pages}>
        {controller.isLoading ? (
          <LoadingWidget />
        ) : controller.tags.length === 0 || !tabs ? null : (
          <Swiper
            key={controller.tags.map((t) => t.id).join(',')}
            className={styles.swiper}
            modules={[Virtual]}
            virtual={{ addSlidesBefore: keptPages, addSlidesAfter: keptPages }}
            initialSlide={tabs.index}
            onSwiper={(s) => {
              // Kept so that select can drive the swiper. The Swiper's key is the joined tag ids,
              // so a changed list mounts a new instance, which takes its start page from the tab
              // index and replaces this one.
              swiper.current = s;
            }}
            onSlideChange={(s) => tabs.animateTo(s.activeIndex)}
          >
            {controller.tags.map((tag, i) => (
              <SwiperSlide
                key={tag.id}
                virtualIndex={i}
                className={styles.slide}
                data-testid="tag-page"
                data-tag-id={tag.id}
              >
                {shown.has(i) ? <DramaListView tagId={tag.id} /> : null}
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
    </div>
  );
});
