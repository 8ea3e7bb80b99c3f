import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { buildRefreshFooter, buildRefreshHeader, type RefreshIndicatorConfig } from './refresh-config';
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
    if (!el || !enablePullDown) return;
    let startY: number | null = null;
    let pulling = false;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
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
      startY = null;
      pulling = false;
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
  }, [controller, enablePullDown, ref]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || !enablePullUp) return;
    controller.onScrollRemaining(el.scrollHeight - el.scrollTop - el.clientHeight);
  };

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
            {shown > 0 && (
              <RefreshIndicator status={controller.headerStatus} config={headerConfig} kind="header" />
            )}
          </div>
        </div>
      )}
      {children}
      {enablePullUp && (
        <div className={styles.footer}>
          <RefreshIndicator status={controller.footerStatus} config={footerConfig} kind="footer" />
        </div>
      )}
    </div>
  );
});
