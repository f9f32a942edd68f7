import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function whose identity never changes but which always runs the latest `fn`. Rows of long
 * lists take it as their tap handler, so a memoised row is not drawn again only because its
 * parent made a new closure.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  // Updated before any layout effect or event can call it.
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
