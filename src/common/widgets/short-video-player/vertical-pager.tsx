import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type MouseEvent,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { beginPointer, claimPointer, dragSlop, pointerOwner, releasePointer } from './gesture-arena';
import {
  type PagerClient,
  type PagerScrollNotification,
  pagerWindow,
  type VerticalPagerController,
} from './vertical-pager-controller';
import styles from './vertical-pager.module.css';

export interface VerticalPagerProps {
  controller: VerticalPagerController;
  itemCount: number;
  /** Page `index`; called for the mounted pages only (the shown one and two on each side). */
  renderPage: (index: number) => ReactNode;
  /** While true the pager takes no drags (the owner's page-change lock). */
  locked?: boolean;
  /** The page a release, a jump or an animated move settles on; once per change. */
  onPageChanged?: (index: number) => void;
  onScrollNotification?: (notification: PagerScrollNotification) => void;
  /** Finger travel past the top of the first page while dragging down, in CSS pixels. */
  onPull?: (distance: number) => void;
  /** The finger lifted after a pull, with the distance at that moment. */
  onPullEnd?: (distance: number) => void;
  className?: string;
  style?: CSSProperties;
}

interface Tracking {
  id: number;
  x0: number;
  y0: number;
  t0: number;
  /** Where the pointer went down. */
  target: EventTarget | null;
  claimed: boolean;
  /** A scrolling box inside the page that this drag scrolls instead of the pages. */
  inner: HTMLElement | null;
  lastY: number;
}

/** Marks a box inside a page that scrolls its own content vertically (an expanded description). */
export const pagerScrollableAttribute = 'data-pager-scrollable';

/**
 * The box marked scrollable between `target` and `root` that can still scroll the way a finger moving
 * by `dy` asks (a finger moving up reveals what lies below), or null. The pager owns vertical drags,
 * so such a box scrolls only through it, and only while it has room in that direction.
 */
export function innerScrollerFor(
  target: EventTarget | null,
  root: Element | null,
  dy: number,
): HTMLElement | null {
  for (let el = target instanceof Element ? target : null; el && el !== root; el = el.parentElement) {
    if (!(el instanceof HTMLElement) || !el.hasAttribute(pagerScrollableAttribute)) continue;
    const room = el.scrollHeight - el.clientHeight;
    if (room <= 1) continue;
    if (dy < 0 ? el.scrollTop < room - 1 : el.scrollTop > 1) return el;
  }
  return null;
}

/** The moves a pointer event stands for: the ones the browser coalesced into it, else itself. */
function movesOf(e: PointerEvent<HTMLDivElement>): Array<{ clientY: number; timeStamp: number }> {
  const native = e.nativeEvent;
  const coalesced = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
  return coalesced.length > 0 ? coalesced : [{ clientY: e.clientY, timeStamp: e.timeStamp }];
}

/**
 * A full-height vertical pager that mounts only the pages around the shown one, each keyed by its index so
 * that none is remounted as the feed moves. Pages move by a transform of one track element; nothing is laid
 * out again while a finger drags.
 */
export function VerticalPager(props: VerticalPagerProps) {
  const { controller, itemCount, renderPage, locked = false, className, style } = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const tracking = useRef<Tracking | null>(null);
  const swallowClick = useRef(false);
  const page = useSyncExternalStore(
    controller.subscribe,
    () => controller.page,
    () => controller.page,
  );

  useLayoutEffect(() => {
    const root = rootRef.current;
    const track = trackRef.current;
    if (!root || !track) return;
    const place = (offset: number) => {
      track.style.transform = `translate3d(0, ${-offset}px, 0)`;
    };
    const client: PagerClient = {
      onPageChanged: (i) => latest.current.onPageChanged?.(i),
      onScrollNotification: (n) => latest.current.onScrollNotification?.(n),
      onPull: (d) => latest.current.onPull?.(d),
      onPullEnd: (d) => latest.current.onPullEnd?.(d),
      onOffset: place,
    };
    controller.attach(client, root.clientHeight, latest.current.itemCount);
    place(controller.offset);
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => controller.setViewport(root.clientHeight))
        : null;
    resize?.observe(root);
    return () => {
      resize?.disconnect();
      controller.detach(client);
    };
  }, [controller]);

  useLayoutEffect(() => {
    controller.setItemCount(itemCount);
  }, [controller, itemCount]);

  useLayoutEffect(() => {
    controller.locked = locked;
  }, [controller, locked]);

  const owner = controller;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A new primary pointer means the last one has lifted, whether or not its up reached the pager.
    if (!e.isPrimary) return;
    tracking.current = null;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    beginPointer(e.pointerId);
    swallowClick.current = false;
    if (controller.locked) return;
    tracking.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      t0: e.timeStamp,
      target: e.target,
      claimed: false,
      inner: null,
      lastY: e.clientY,
    };
  };

  const stop = (id: number) => {
    releasePointer(id, owner);
    tracking.current = null;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    if (t.inner) {
      t.inner.scrollTop -= e.clientY - t.lastY;
      t.lastY = e.clientY;
      return;
    }
    if (t.claimed) {
      for (const m of movesOf(e)) controller.dragUpdate(m.clientY, m.timeStamp);
      return;
    }
    const other = pointerOwner(e.pointerId);
    if (other && other !== owner) {
      tracking.current = null;
      return;
    }
    if (Math.abs(e.clientY - t.y0) < dragSlop(e.pointerType)) return;
    const inner = innerScrollerFor(t.target, rootRef.current, e.clientY - t.y0);
    if (inner) {
      if (!claimPointer(e.pointerId, owner)) {
        stop(e.pointerId);
        return;
      }
      t.inner = inner;
      t.lastY = t.y0;
      inner.scrollTop -= e.clientY - t.lastY;
      t.lastY = e.clientY;
      swallowClick.current = true;
      try {
        rootRef.current?.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone.
      }
      return;
    }
    if (
      !claimPointer(e.pointerId, owner) ||
      !controller.dragStart(e.clientY, e.timeStamp, { y: t.y0, t: t.t0 })
    ) {
      stop(e.pointerId);
      return;
    }
    t.claimed = true;
    swallowClick.current = true;
    try {
      rootRef.current?.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel still arrives.
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    if (t.claimed && !t.inner) {
      controller.dragUpdate(e.clientY, e.timeStamp);
      controller.dragEnd(e.timeStamp);
    }
    stop(e.pointerId);
  };

  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.id !== e.pointerId) return;
    if (t.claimed && !t.inner) controller.dragCancel();
    stop(e.pointerId);
  };

  // A mouse drag ends in a click on whatever lies under it; a page turn is no tap on the page.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const [first, last] = pagerWindow(page, itemCount);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    pages.push(
      <div
        key={i}
        className={styles.page}
        data-page-index={i}
        style={{ transform: `translate3d(0, ${i * 100}%, 0)` }}
      >
        {renderPage(i)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className={className ? `${styles.pager} ${className}` : styles.pager}
      style={style}
      data-testid="vertical-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
    >
      <div ref={trackRef} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}
