import { useEffect, useRef } from 'react';

/** Runs `action` once when the screen starts, also under StrictMode's second effect run. */
export function useOnce(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
