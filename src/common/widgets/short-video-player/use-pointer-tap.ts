import { type MouseEvent, type PointerEvent, useRef } from 'react';
import { dragSlop, pointerOwner } from './gesture-arena';

/**
 * A click that comes this soon after a pointer went down here belongs to that pointer, whose up has
 * already decided whether it was a tap.
 */
const clickEchoMs = 5000;

export interface PointerTapHandlers<E extends Element> {
  onPointerDown(e: PointerEvent<E>): void;
  onPointerUp(e: PointerEvent<E>): void;
  onPointerCancel(e: PointerEvent<E>): void;
  onClick(e: MouseEvent<E>): void;
}

/**
 * A tap recognised from the pointer's own down and up, for the feeds' pages. Right after a fling the
 * browser often sends no click at all, so a pause tapped at once would be lost; the pointer events
 * still come. A pointer that moved past the drag slop, or that the pager or the seek bar claimed, is
 * no tap. A click without a pointer before it (the keyboard, an assistive tool) still taps.
 */
export function usePointerTap<E extends Element = Element>(
  onTap: (() => void) | undefined,
): PointerTapHandlers<E> {
  const down = useRef<{ id: number; x: number; y: number; type: string } | null>(null);
  const pointerAt = useRef<number | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  return {
    onPointerDown: (e) => {
      pointerAt.current = performance.now();
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) {
        down.current = null;
        return;
      }
      down.current = { id: e.pointerId, x: e.clientX, y: e.clientY, type: e.pointerType };
    },
    onPointerUp: (e) => {
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId) return;
      const slop = dragSlop(d.type);
      if (Math.abs(e.clientX - d.x) >= slop || Math.abs(e.clientY - d.y) >= slop) return;
      if (pointerOwner(e.pointerId)) return;
      latest.current?.();
    },
    onPointerCancel: () => {
      down.current = null;
    },
    onClick: () => {
      const at = pointerAt.current;
      pointerAt.current = null;
      if (at !== null && performance.now() - at < clickEchoMs) return;
      latest.current?.();
    },
  };
}
