/*
 * Turns pointer events into horizontal steps, each measured from the previous event and not from
 * the press.
 */
import { useRef, type PointerEvent } from 'react';

/** Pointer handlers that report every horizontal move of a press-and-drag as dx in pixels. */
export function useHorizontalDrag(onUpdate: (dx: number) => void) {
  const last = useRef<number | null>(null);
  const update = useRef(onUpdate);
  // Refreshed on each render, so a drag in progress calls the newest callback.
  update.current = onUpdate;
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      e.stopPropagation();
      // Capture keeps the moves coming after the pointer leaves the element.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      last.current = e.clientX;
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      if (last.current === null) return;
      const dx = e.clientX - last.current;
      last.current = e.clientX;
      if (dx !== 0) update.current(dx);
    },
    onPointerUp() {
      last.current = null;
    },
    onPointerCancel() {
      last.current = null;
    },
  };
}
