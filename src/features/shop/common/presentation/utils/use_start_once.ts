import { useEffect, useRef } from 'react';

/**
 * Runs a screen's start-up loads once per screen, also where the effect runs twice (StrictMode):
 * a second first page would otherwise be appended to the first.
 */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  const run = useRef(start);
  run.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run.current();
  }, []);
}
