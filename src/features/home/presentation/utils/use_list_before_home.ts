import { useEffect, useState } from 'react';
import { SessionPrefetch } from './session_prefetch';

/** The longest home waits for its device list before it draws without it. */
export const LIST_WAIT_MS = 500;

/**
 * Whether home, ready to draw for the first time, should wait a moment for the device list that
 * is already on its way: the answer's body is read only between the main thread's tasks, so home
 * drawn first would hold it back and then draw again for it. Home draws as soon as the list is
 * there, or after `LIST_WAIT_MS`; once drawn it never waits again.
 */
export function useListBeforeHome(homeReady: boolean): boolean {
  const [waited, setWaited] = useState(false);
  const pending = homeReady && !waited ? SessionPrefetch.pendingFirstPage() : null;
  useEffect(() => {
    if (!homeReady || waited) return;
    if (!pending) {
      setWaited(true);
      return;
    }
    let live = true;
    const end = () => {
      if (live) setWaited(true);
    };
    const timer = setTimeout(end, LIST_WAIT_MS);
    pending.then(end, end);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [homeReady, waited, pending]);
  return pending !== null;
}
