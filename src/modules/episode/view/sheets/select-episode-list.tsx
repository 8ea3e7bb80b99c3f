/*
 * Shows the episode chooser as a bottom sheet whose height the user can drag, and acts on the
 * episode picked in it. Height comes from two states: a settled fraction of the screen and, during
 * a drag, a pixel height that overrides it. Pointer handlers share one ref for the press in
 * progress, and its release either closes the sheet or settles a new fraction. A tapped episode
 * either turns the pager to it or, when it is locked, closes the chooser, loads the offers and
 * opens the unlock sheet.
 */
import { EpisodeSheets } from './episode-sheets';
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { tr } from '../../../../common/localization';
import { SvgImage } from '../../../../common/widgets/basic/svg-image';
import { CachedNetworkImage } from '../../../../common/widgets/cached-network-image/cached-network-image';
import { BottomSheetBackground } from '../../../../common/widgets/sheet/bottom-sheet-background';
import { nav, screen, useRouteEntry } from '../../../../kit';
import { chooserOpenSize, settleChooser } from './chooser-geometry';
import { EpisodeList } from './episode-list';
import { type EpisodeSheetHost, withEpisodeSheetHost } from './episode-sheet-host';
import styles from './select-episode-list.module.css';

/** Between closing the chooser over a locked episode and opening its unlock sheet, once offers are in. */
export const unlockSheetDelayMs = 200;

/** The album's cover, title, first two genre tags and uploaded count. */
export const _AlbumHeader = observer(function _AlbumHeader({ controller }: { controller: EpisodeSheetHost }) {
  const album = controller.album;
  // The filter runs before the cut, so tags of other types don't use up the two places: types 2,
  // 1, 1, 1 show the second and third tag.
  const tags = album.tags.filter((t) => t.tagType === 1).slice(0, 2);
  return (
    <div className={styles.header} data-testid="album-header">
      <div className={styles.cover}>
        <CachedNetworkImage url={album.cover} width="100%" height="100%" />
      </div>
      <div className={styles.headerText}>
        <div className={styles.title}>{album.title}</div>
        <div className={styles.meta}>
          {tags.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: at most two, in a fixed order
            <span key={i} className={styles.tag}>
              {t.name}
            </span>
          ))}
          <span>{tr('all_episodes_suffix', album.uploadedEpisodeCount)}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * One press from pointer down to release. It lives in a ref, so updating it on each move renders
 * nothing by itself.
 */
interface Drag {
  id: number;
  startY: number;
  startHeight: number;
  lastY: number;
  lastT: number;
  /**
   * Speed over the latest move in pixels per millisecond, positive when the pointer goes down the
   * screen.
   */
  v: number;
  moved: boolean;
}

const SelectEpisodeListBody = observer(function SelectEpisodeListBody({ host }: { host: EpisodeSheetHost }) {
  const entry = useRouteEntry();
  const close = () => {
    if (entry) nav.close(entry);
  };
  // The kit's sheet takes no snap sizes, so the chooser owns its height and the drags that change it.
  const [size, setSize] = useState<number>(chooserOpenSize);
  // Null outside a drag; any number, 0 included, takes the place of the settled size.
  const [dragHeight, setDragHeight] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const screenHeight = screen.height;
  // A size of 0.5 on a screen 800 high gives 400 pixels.
  const height = dragHeight ?? size * screenHeight;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // The list scrolls by itself; every other part of the chooser drags it.
    if ((event.target as Element).closest('[data-episode-scroll]')) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      startHeight: height,
      lastY: event.clientY,
      lastT: event.timeStamp,
      v: 0,
      moved: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dy = event.clientY - d.startY;
    const dt = event.timeStamp - d.lastT;
    // Two events with the same timestamp would divide by zero, so the previous speed stays. Moving
    // 24 pixels down in 16 ms gives 1.5.
    if (dt > 0) d.v = (event.clientY - d.lastY) / dt;
    d.lastY = event.clientY;
    d.lastT = event.timeStamp;
    // Up to 4 pixels of travel still counts as a tap. Once passed, the drag goes on even if the
    // pointer returns to its start.
    if (!d.moved && Math.abs(dy) <= 4) return;
    if (!d.moved) {
      d.moved = true;
      // Capture waits until the drag is certain: taken at the press, it would draw the events of a
      // plain tap away from the button or cell under it.
      root.current?.setPointerCapture?.(event.pointerId);
    }
    // Moving up makes dy negative and the sheet taller: from 400, a dy of -100 gives 500.
    setDragHeight(Math.max(0, Math.min(screenHeight, d.startHeight - dy)));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // Worked out again from the release position, which may differ from that of the last move.
    const at = Math.max(0, Math.min(screenHeight, d.startHeight - (event.clientY - d.startY)));
    const settled = settleChooser(at, screenHeight, d.v);
    // Cleared in the same handler as the new size is set, so React renders both together and the
    // old size doesn't show in between.
    setDragHeight(null);
    if (settled === 'close') close();
    else setSize(settled);
  };
  // An interrupted drag falls back to the last settled size and never closes the sheet.
  const onPointerCancel = () => {
    drag.current = null;
    setDragHeight(null);
  };

  const onTap = async (p: number) => {
    const episode = host.episodes[p];
    if (!episode) return;
    if (episode.isVip !== 0) {
      // Closing comes first so the chooser doesn't stay up during the request; what follows uses
      // only the host and the sheets, not this component's state.
      close();
      try {
        await host.fetchPurchasePlan(episode.id);
      } catch {
        // The controller writes its failures down; the sheet opens without offers.
      }
      await new Promise((resolve) => setTimeout(resolve, unlockSheetDelayMs));
      EpisodeSheets.showPurchasePlan(p, episode.id);
      return;
    }
    // The pager moves before the host handles the new page, and that work isn't awaited, so the
    // chooser closes at once.
    host.pageController.jumpToPage(p);
    void host.handlePageChange(p);
    close();
  };

  return (
    <div
      ref={root}
      className={styles.sheet}
      style={{ height: `${height}px` }}
      data-testid="select-episode-list"
      data-size={dragHeight === null ? size : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
    >
      <div className={styles.margin} />
      <BottomSheetBackground className={styles.body}>
        <div className={styles.column}>
          <div className={styles.closeRow}>
            <button
              type="button"
              className={styles.close}
              aria-label="close"
              data-testid="sheet-close"
              onClick={close}
            >
              <SvgImage
                path="assets/icons/common/close.svg"
                height="calc(14 * var(--w, 1px))"
                textColor="var(--c-on-primary)"
              />
            </button>
          </div>
          <_AlbumHeader controller={host} />
          <EpisodeList episodes={host.episodes} host={host} onTap={(p) => void onTap(p)} />
        </div>
      </BottomSheetBackground>
    </div>
  );
});

/** The episode chooser: the album over its loaded episodes in groups of 30. */
export const SelectEpisodeList = withEpisodeSheetHost(SelectEpisodeListBody);
