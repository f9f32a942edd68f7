import { useEffect, useRef } from 'react';

/**
 * For work a screen starts that goes on when the screen is left (a save, a deletion, a placing):
 * `track` remembers the latest run and `handled` says the screen dealt with its end itself. Left while
 * a run is still unhandled, `onEnd` is called once that run ends, whatever its answer, so that what
 * the screen would have refreshed still is.
 */
export function useEndAfterLeaving(onEnd: () => void): {
  track: (run: Promise<unknown>) => void;
  handled: () => void;
} {
  const pending = useRef<Promise<unknown> | null>(null);
  const end = useRef(onEnd);
  end.current = onEnd;
  useEffect(
    () => () => {
      const run = pending.current;
      if (run) void run.catch(() => undefined).finally(() => end.current());
    },
    [],
  );
  return {
    track(run) {
      pending.current = run;
      void run
        .catch(() => undefined)
        .finally(() => {
          if (pending.current === run) pending.current = null;
        });
    },
    handled() {
      pending.current = null;
    },
  };
}
