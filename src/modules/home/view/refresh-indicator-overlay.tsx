import type { ReactNode } from 'react';
import { frameTicker, type Ticker } from '../../../common/widgets/animated/animation-controller';
import styles from './refresh-indicator-overlay.module.css';

/** Where the animation sits below the top of the feed, whatever the owner asks for. */
export const refreshIndicatorTop = 78;

/** The pull value at which a release refreshes, and the most a pull can reach. */
export const refreshArmedAt = 1;
export const refreshPullMax = 1.5;

/** An armed pull, released, settles at the armed value in this long before the refresh runs. */
export const refreshSettleMs = 150;
/** After the refresh the indicator closes in this long. */
export const refreshCloseMs = 100;
/** A full pull released before it was armed springs back in this long; a shorter one in its share. */
export const springBackFullMs = 300;

/** How long a pull released unarmed at `pullValue` takes to spring back. */
export function springBackMs(pullValue: number): number {
  return springBackFullMs * Math.min(1, Math.max(0, pullValue) / refreshArmedAt);
}

/**
 * The indicator's pull value as it moves on its own after the finger lifted: settling, closing and
 * springing back run frame by frame from wherever the value is; a new pull stops the motion.
 */
export class PullIndicatorMotion {
  private _value = 0;
  private _frame: number | null = null;
  private _done: (() => void) | null = null;

  constructor(
    private readonly onValue: (value: number) => void,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get value(): number {
    return this._value;
  }

  /** The finger sets the value: any motion stops there. */
  set(value: number): void {
    this.stop();
    this._apply(value);
  }

  /** Moves the value to `to` over `ms`, linearly; resolves on arrival or when stopped. */
  run(to: number, ms: number): Promise<void> {
    this.stop();
    const from = this._value;
    if (!(ms > 0) || from === to) {
      this._apply(to);
      return Promise.resolve();
    }
    const t0 = this.ticker.now();
    return new Promise((resolve) => {
      this._done = resolve;
      const step = () => {
        const k = Math.min(1, (this.ticker.now() - t0) / ms);
        this._apply(from + (to - from) * k);
        if (k >= 1) {
          this._frame = null;
          this._done = null;
          resolve();
        } else {
          this._frame = this.ticker.request(step);
        }
      };
      this._frame = this.ticker.request(step);
    });
  }

  stop(): void {
    if (this._frame !== null) this.ticker.cancel(this._frame);
    this._frame = null;
    const done = this._done;
    this._done = null;
    done?.();
  }

  private _apply(value: number): void {
    this._value = value;
    this.onValue(value);
  }
}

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
        data-pull-value={pullValue.toFixed(2)}
      >
        {renderAnimation?.(refreshing)}
      </div>
    </div>
  );
}
