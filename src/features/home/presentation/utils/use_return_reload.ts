import { useEffect, useRef } from 'react';
import { showToast } from '@/core/navigation';
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';

/** Says that a reload behind the shown data failed; the data stays. */
export function showReloadFailed(l10n: AppLocalizations): void {
  showToast(l10n.loading_error, { seconds: 3, backgroundColor: '#424242' });
}

export interface ReturnReload {
  /** Whether the holders show data of an earlier visit (read when the view is made). */
  held: boolean;
  /** The load of a visit without such data: the first visit's loading view, then content or error. */
  load: () => void;
  /** Reloads behind the shown data and puts the answer in its place; answers the failure, if any. */
  reload: () => Promise<NetworkExceptions | null>;
}

/**
 * Starts a tab landing's loading once per view: what the last visit loaded shows at once while it
 * reloads; a failed reload, a refused session's too, keeps it and says so. Answers whether the view opened on held data.
 */
export function useReturnReload({ held, load, reload }: ReturnReload): boolean {
  const l10n = useAppLocalizations();
  const returned = useRef(held).current;
  const latest = useRef({ load, reload, l10n });
  latest.current = { load, reload, l10n };
  const started = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // StrictMode runs the effect twice: the loads start once per view.
    if (!started.current) {
      started.current = true;
      if (!returned) latest.current.load();
      else
        void latest.current.reload().then(
          (failure) => {
            if (failure !== null && shown.current) showReloadFailed(latest.current.l10n);
          },
          (e: unknown) => reportCaught('useReturnReload.reload', e),
        );
    }
    return () => {
      shown.current = false;
    };
  }, [returned]);

  return returned;
}
