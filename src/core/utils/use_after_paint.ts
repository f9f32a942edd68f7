import { useEffect, useState } from 'react';

/** A page that is not painted (hidden) gets no frames; its work starts after this anyway. */
const UNPAINTED_START_MS = 250;

/**
 * False until the screen that mounted it has been painted once: work that can wait a frame (the
 * requests a screen starts with) then stays out of the task that draws it.
 */
export function useAfterPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    const done = () => setPainted(true);
    let afterFrame: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run just before it is painted; a task queued there runs after.
    const frame = requestAnimationFrame(() => {
      afterFrame = setTimeout(done, 0);
    });
    const fallback = setTimeout(done, UNPAINTED_START_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterFrame);
      clearTimeout(fallback);
    };
  }, [painted]);
  return painted;
}
