import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  buildRefreshFooter,
  buildRefreshHeader,
  type RefreshIndicatorConfig,
  type RefreshStatus,
} from './refresh-config';
import type { RefreshController } from './refresh-controller';
import { RefreshIndicator } from './refresh-indicator';
import styles from './refresh-list.module.css';

export interface RefreshListProps {
  controller: RefreshController;
  /** Pull-to-refresh: reload the first page, then report through the controller. */
  onRefresh?: () => void;
  /** Load the next page, then report through the controller. */
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: RefreshIndicatorConfig;
  /** Drawn in the header instead of its icon and text (a list whose header is an animation). */
  headerContent?: (status: RefreshStatus) => ReactNode;
  footer?: RefreshIndicatorConfig;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for screens that scroll to a position themselves. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

// A finger moving this far pulls the header one pixel: the header resists a little, as lists do.
const pullFactor = 0.6;
const headerHeight = 60;

/**
 * A scrolling list with the app's pull-to-refresh header and load-more footer. The header follows a touch
 * pull-down from the top; the footer starts loading when the end of the content comes within reach.
 */
export const RefreshList = observer(function RefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = true,
  header,
  headerContent,
  footer,
  children,
  className,
  style,
  scrollRef,
}: RefreshListProps) {
  const headerConfig = header ?? buildRefreshHeader();
  const footerConfig = footer ?? buildRefreshFooter();
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = scrollRef ?? ownRef;
  const footerRef = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    controller.attach(
      { onRefresh: enablePullDown ? onRefresh : undefined, onLoading: enablePullUp ? onLoading : undefined },
      headerConfig.completeDurationMs,
    );
  }, [controller, onRefresh, onLoading, enablePullDown, enablePullUp, headerConfig.completeDurationMs]);

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    const el = ref.current;
    if (!el || (!enablePullDown && !enablePullUp)) return;
    let startY: number | null = null;
    let pulling = false;
    // The footer: where the finger was when the list reached its end, and where it was last.
    let footerFrom: number | null = null;
    let lastY: number | null = null;
    // Only a drag that starts at the end pulls the footer: one that scrolls there has loaded on its
    // way in, and one drag asks one page.
    let startedAtEnd = false;
    const atEnd = () => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
    const onStart = (e: TouchEvent) => {
      const y = e.touches.length === 1 ? e.touches[0].clientY : null;
      startY = enablePullDown && el.scrollTop <= 0 ? y : null;
      pulling = false;
      footerFrom = null;
      lastY = y;
      startedAtEnd = atEnd();
    };
    const pullFooter = (e: TouchEvent): boolean => {
      if (!enablePullUp || !startedAtEnd || e.touches.length !== 1) return false;
      const y = e.touches[0].clientY;
      const previous = lastY;
      lastY = y;
      if (footerFrom === null) {
        // A finger moving up at the end of the list pulls the footer out from there.
        if (previous === null || y >= previous || !atEnd()) return false;
        footerFrom = previous;
      }
      const distance = (footerFrom - y) * pullFactor;
      if (distance <= 0) {
        footerFrom = null;
        controller.onFooterPull(0);
        return false;
      }
      if (e.cancelable) e.preventDefault();
      controller.onFooterPull(distance);
      return true;
    };
    const onMove = (e: TouchEvent) => {
      if (pullFooter(e)) return;
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 && !pulling) {
        startY = null;
        return;
      }
      if (!pulling) {
        pulling = true;
        setDragging(true);
      }
      // The page would otherwise scroll or bounce under the finger.
      if (e.cancelable) e.preventDefault();
      controller.onPull(Math.max(0, dy) * pullFactor);
    };
    const onEnd = () => {
      if (pulling) controller.onRelease();
      if (footerFrom !== null) controller.onFooterRelease();
      startY = null;
      pulling = false;
      footerFrom = null;
      lastY = null;
      setDragging(false);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [controller, enablePullDown, enablePullUp, ref]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || !enablePullUp) return;
    controller.onScrollRemaining(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

  // After every layout of the content (a page arrived, a virtual grid grew) the controller looks
  // whether the end is still within reach: a list shorter than its viewport never scrolls. The look
  // waits for the resize observer, which reports once the layout has settled: a grid that sizes its
  // cards in a second pass would otherwise look short for a moment.
  useEffect(() => {
    const el = ref.current;
    const footerEl = footerRef.current;
    if (!el || !footerEl || !enablePullUp) return;
    const measure = () => {
      controller.onContentMeasured(
        footerEl.offsetTop + footerEl.offsetHeight,
        el.scrollHeight - el.scrollTop - el.clientHeight,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      const frame = requestAnimationFrame(measure);
      return () => cancelAnimationFrame(frame);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  });

  const shown = controller.headerStatus === 'idle' && !dragging ? 0 : controller.pullDistance;
  return (
    <div ref={ref} className={`${styles.scroll} ${className ?? ''}`} style={style} onScroll={onScroll}>
      {enablePullDown && (
        <div
          className={styles.header}
          style={{
            height: Math.min(shown, headerConfig.triggerDistance * 2),
            transition: dragging ? 'none' : 'height 200ms ease-out',
          }}
        >
          <div className={styles.headerInner} style={{ minHeight: Math.min(headerHeight, shown) }}>
            {shown > 0 &&
              (headerContent ? (
                <div data-testid="refresh-header" data-status={controller.headerStatus}>
                  {headerContent(controller.headerStatus)}
                </div>
              ) : (
                <RefreshIndicator status={controller.headerStatus} config={headerConfig} kind="header" />
              ))}
          </div>
        </div>
      )}
      {children}
      {enablePullUp && (
        <div ref={footerRef} className={styles.footer}>
          <RefreshIndicator status={controller.footerStatus} config={footerConfig} kind="footer" />
        </div>
      )}
    </div>
  );
});
