import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayer, VideoValue } from '../../../platform';

const noop = () => {};

/**
 * One reading of a player's value that re-renders the caller only when it changes. A player's value is
 * not observable (it ticks with every frame of position), so select a primitive: a fresh object each
 * call would re-render on every tick.
 */
export function usePlayerValue<T extends string | number | boolean | null>(
  player: VideoPlayer | null | undefined,
  select: (value: VideoValue) => T,
  fallback: T,
): T {
  const subscribe = useCallback((onChange: () => void) => player?.addListener(onChange) ?? noop, [player]);
  const read = () => (player ? select(player.value) : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
