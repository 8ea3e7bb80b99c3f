import {
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { VideoPlayer } from '../../../platform/types';
import { beginPointer, claimPointer, dragSlop, pointerOwner, releasePointer } from './gesture-arena';
import styles from './material-video-progress-bar.module.css';
import {
  type ProgressValue,
  ProgressColors,
  paintProgressBar,
  relativePosition,
} from './progress-bar-painter';

export { ProgressColors } from './progress-bar-painter';

export interface VideoProgressBarProps {
  player: VideoPlayer;
  onDragStart?: () => void;
  onDragEnd: () => void;
  /** The playback position under the finger (ms), at every move of a drag and at a tap that seeks. */
  onDragUpdate?: (positionMs: number) => void;
  /** The bar grows from 2 to 10 high while dragged. */
  growOnDrag?: boolean;
  /** A tap on the bar seeks there; without it a tap does nothing. */
  seekOnTap?: boolean;
}

/** The seek bar that screens place under a video. */
export function MaterialVideoProgressBar(props: VideoProgressBarProps) {
  return <VideoProgressBar {...props} />;
}

// Within this of the position asked for, the player has caught up with a seek.
const CAUGHT_UP_MS = 400;
const REST_HEIGHT = 2;
const DRAG_HEIGHT = 10;

interface Gesture {
  id: number;
  x0: number;
  y0: number;
  claimed: boolean;
}

/**
 * A seek bar for one player: follows it as it plays, seeks continuously while the handle is dragged, and
 * holds the handle at the position asked for until the player has caught up with it.
 */
export function VideoProgressBar({
  player,
  onDragStart,
  onDragEnd,
  onDragUpdate,
  growOnDrag = false,
  seekOnTap = false,
}: VideoProgressBarProps) {
  const stripRef = useRef<HTMLDivElement>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [barHeight, setBarHeight] = useState(REST_HEIGHT);
  const pending = useRef<number | null>(null);
  const touch = useRef<number | null>(null);
  const dragging = useRef(false);
  const seeking = useRef(false);
  const disposed = useRef(false);
  const gesture = useRef<Gesture | null>(null);
  const onDragEndRef = useRef(onDragEnd);
  onDragEndRef.current = onDragEnd;

  useEffect(() => {
    disposed.current = false;
    const stop = player.addListener(() => {
      if (!(seeking.current && dragging.current) && pending.current !== null) {
        if (Math.abs(player.value.position - pending.current) <= CAUGHT_UP_MS) {
          pending.current = null;
          touch.current = null;
        }
      }
      rebuild();
    });
    return () => {
      stop();
      disposed.current = true;
      const g = gesture.current;
      if (g?.claimed) releasePointer(g.id, stripRef);
      // The owner hides its screen furniture while a drag runs: a bar that leaves mid-drag must end it.
      if (dragging.current) {
        dragging.current = false;
        onDragEndRef.current();
      }
    };
  }, [player]);

  const ready = () => player.value.isInitialized;

  const positionAt = useCallback(
    (clientX: number) => {
      const rect = stripRef.current?.getBoundingClientRect();
      return rect ? relativePosition(player.value.duration, clientX, rect) : 0;
    },
    [player],
  );

  const seekTo = async (clientX: number) => {
    const p = positionAt(clientX);
    onDragUpdate?.(p);
    if (!disposed.current) {
      pending.current = p;
      rebuild();
    }
    seeking.current = true;
    try {
      if (!disposed.current && ready()) await player.seekTo(p);
    } finally {
      seeking.current = false;
    }
  };

  const dragStart = (clientX: number) => {
    if (!ready()) return;
    dragging.current = true;
    touch.current = positionAt(clientX);
    onDragStart?.();
    if (growOnDrag) setBarHeight(DRAG_HEIGHT);
    rebuild();
  };

  const dragUpdate = (clientX: number) => {
    if (!ready()) return;
    touch.current = positionAt(clientX);
    void seekTo(clientX);
  };

  const dragEnd = () => {
    // A drag that began always ends, also when the player stopped being ready in between, so that the
    // owner's dragging state never stays on.
    if (!dragging.current && !ready()) return;
    dragging.current = false;
    onDragEnd();
    setBarHeight(REST_HEIGHT);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Once the pager has taken a pointer, its moves and its lifting go to the pager alone: a new primary
    // pointer replaces whatever gesture was left here.
    if (!e.isPrimary) return;
    gesture.current = null;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    beginPointer(e.pointerId);
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, claimed: false };
  };

  const owner = stripRef;

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    if (g.claimed) {
      dragUpdate(e.clientX);
      return;
    }
    const other = pointerOwner(e.pointerId);
    if (other && other !== owner) {
      gesture.current = null;
      return;
    }
    const dx = Math.abs(e.clientX - g.x0);
    if (dx < dragSlop(e.pointerType) || dx < Math.abs(e.clientY - g.y0)) return;
    if (!claimPointer(e.pointerId, owner)) {
      gesture.current = null;
      return;
    }
    g.claimed = true;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel still arrives.
    }
    dragStart(e.clientX);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (g.claimed) {
      releasePointer(e.pointerId, owner);
      dragEnd();
      return;
    }
    const slop = dragSlop(e.pointerType);
    const still = Math.abs(e.clientX - g.x0) < slop && Math.abs(e.clientY - g.y0) < slop;
    if (!cancelled && still && seekOnTap && ready()) void seekTo(e.clientX);
  };

  // A tap on the bar is the bar's, never a tap on the video beneath it.
  const onClick = (e: MouseEvent<HTMLDivElement>) => e.stopPropagation();

  const value = player.value;
  const shown: ProgressValue = {
    isInitialized: value.isInitialized,
    position: pending.current ?? value.position,
    duration: value.duration,
    buffered: value.buffered,
  };
  return (
    <div
      ref={stripRef}
      className={styles.strip}
      data-testid="video-progress-bar"
      data-bar-height={barHeight}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      onClick={onClick}
    >
      <StaticProgressBar
        value={shown}
        colors={new ProgressColors()}
        barHeight={barHeight}
        handleHeight={barHeight + 1}
        dragPosition={touch.current}
      />
    </div>
  );
}

export interface StaticProgressBarProps {
  value: ProgressValue;
  colors: ProgressColors;
  barHeight: number;
  handleHeight: number;
  /** The position under the finger (ms) while one is on the bar; it takes the place of the value's. */
  dragPosition: number | null;
}

/** The painted bar: the track, the buffered ranges, the played part and the handle, in a box 3 bars high. */
export function StaticProgressBar({
  value,
  colors,
  barHeight,
  handleHeight,
  dragPosition,
}: StaticProgressBarProps) {
  const paint = paintProgressBar(value, handleHeight, dragPosition);
  const areaHeight = barHeight * 3;
  const band = { top: areaHeight / 2 - barHeight / 2, height: barHeight };
  const pct = (f: number) => `${f * 100}%`;
  return (
    <div className={styles.paint} style={{ height: areaHeight }}>
      <div
        className={styles.span}
        data-testid="progress-track"
        style={{ ...band, left: 0, width: '100%', background: colors.backgroundColor }}
      />
      {paint.buffered.map((r) => (
        <div
          key={`${r.from}-${r.to}`}
          className={styles.span}
          data-testid="progress-buffered"
          style={{ ...band, left: pct(r.from), width: pct(r.to - r.from), background: colors.bufferedColor }}
        />
      ))}
      {paint.played && (
        <div
          className={styles.span}
          data-testid="progress-played"
          style={{ ...band, left: 0, width: pct(paint.played.to), background: colors.playedColor }}
        />
      )}
      {paint.handle && (
        <div
          className={styles.handle}
          data-testid="progress-handle"
          style={{
            left: pct(paint.handle.at),
            top: areaHeight / 2,
            width: paint.handle.width,
            height: paint.handle.height,
            background: colors.handleColor,
          }}
        />
      )}
    </div>
  );
}
