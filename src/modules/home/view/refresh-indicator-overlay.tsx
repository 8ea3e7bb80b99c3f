import type { ReactNode } from 'react';
import styles from './refresh-indicator-overlay.module.css';

/** Where the animation sits below the top of the feed, whatever the owner asks for. */
export const refreshIndicatorTop = 78;

/** The pull value at which a release refreshes, and the most a pull can reach. */
export const refreshArmedAt = 1;
export const refreshPullMax = 1.5;

/** The pull value of a downward pull: the distance over a sixth of the feed's height, within 0 to 1.5. */
export function pullValueFor(distance: number, feedHeight: number): number {
  if (!(feedHeight > 0) || !(distance > 0)) return 0;
  return Math.min(refreshPullMax, distance / (feedHeight / 6));
}

/** The animation's opacity: full while refreshing, hidden up to a pull of 0.3, the pull (at most 1) above. */
export function refreshIndicatorOpacity(pullValue: number, refreshing: boolean): number {
  if (refreshing) return 1;
  if (!(pullValue > 0.3)) return 0;
  return Math.min(pullValue, 1);
}

export interface RefreshIndicatorOverlayProps {
  /** The feed. */
  children: ReactNode;
  /** The indicator's pull value, 0 to 1.5. */
  pullValue: number;
  refreshing: boolean;
  /** Kept for the callers that pass it; the animation sits 78 below the top regardless. */
  topOffset?: number;
  /**
   * The refresh animation ("assets/lotties/refresh_loading.json", 26 wide), told whether to play: it
   * loops while refreshing and stands still otherwise.
   */
  renderAnimation?: (playing: boolean) => ReactNode;
}

/** The feed with the pull-to-refresh animation over its top centre. */
export function RefreshIndicatorOverlay({
  children,
  pullValue,
  refreshing,
  renderAnimation,
}: RefreshIndicatorOverlayProps) {
  const opacity = refreshIndicatorOpacity(pullValue, refreshing);
  return (
    <div className={styles.overlay} data-testid="refresh-overlay">
      {children}
      <div
        className={styles.indicator}
        style={{ top: refreshIndicatorTop, opacity }}
        data-testid="refresh-indicator"
        data-refreshing={refreshing || undefined}
      >
        {renderAnimation?.(refreshing)}
      </div>
    </div>
  );
}
