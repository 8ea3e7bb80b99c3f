import { type PointerEvent, useRef } from 'react';

export interface DragDownHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
}

/**
 * Pointer handlers for a full-screen player page that a short downward drag closes: `close` runs once
 * when one move goes further down than `threshold()` pixels since the previous one.
 */
export function useDragDownToClose(threshold: () => number, close: () => void): DragDownHandlers {
  const last = useRef<number | null>(null);
  const end = () => {
    last.current = null;
  };
  return {
    onPointerDown: (e) => {
      last.current = e.clientY;
    },
    onPointerMove: (e) => {
      if (last.current === null) return;
      const dy = e.clientY - last.current;
      last.current = e.clientY;
      if (dy > threshold()) {
        end();
        close();
      }
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
