/*
 * Asks the store once the prompt is mounted whether a newer version exists and, if the stored
 * preferences allow it, opens a dialog over the children. Two local storage entries carry the
 * state between starts: when the dialog was last shown and which version the user ignored. The
 * children render at once and never wait for the store, and a failed check is only reported.
 */
import { useEffect, type ReactNode } from 'react';
import { useNavigator, useRoute } from '@/core/navigation';
import { useBackHandler } from '@/core/navigation/navigator_context';
import { hasService } from '@/platform/registry';
import { storeVersion, type StoreVersionInfo } from '@/platform/store_version';
import { deviceInfo } from '@/platform/device_info';
import { urlLauncher } from '@/platform/url_launcher';
import styles from './upgrade_prompt.module.css';
import { reportCaught } from '@/core/utils/report_error';

export const REALERT_INTERVAL_MS = 604_800_000; // 7 days
const LAST_SHOWN_KEY = 'upgrade.lastShownAt';
const IGNORED_KEY = 'upgrade.ignoredVersion';

/** Whether the store's version should be offered now (not ignored, not shown in the last 7 days). */
export function shouldOfferUpgrade(info: StoreVersionInfo | null, prefs: Storage, now = Date.now()): boolean {
  if (!info?.canUpdate) return false;
  // Only the exact version is ignored: with 1.9.0 stored, 2.0.0 is still offered.
  if (prefs.getItem(IGNORED_KEY) === info.storeVersion) return false;
  // A missing entry becomes 0 and an unreadable one NaN; both fail the test below and count as
  // never shown.
  const last = Number(prefs.getItem(LAST_SHOWN_KEY) ?? 0);
  // Shown one day ago, 86,400,000 is less than 604,800,000 and the answer is false; at exactly
  // seven days it is true again.
  return !(last > 0 && now - last < REALERT_INTERVAL_MS);
}

/** Shows the store's newer version above the initial screen, which is built beneath it in every case. */
export function UpgradePrompt({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  useEffect(() => {
    if (!hasService('storeVersion')) return;
    let cancelled = false;
    void storeVersion()
      .check()
      .then(async (info) => {
        // The store may answer after the cleanup has run, and then no dialog must open.
        if (cancelled || !info || !shouldOfferUpgrade(info, localStorage)) return;
        const installed = await deviceInfo().appVersion();
        // Stored after the installed version is read, so a failure there does not use up the
        // week's offer.
        localStorage.setItem(LAST_SHOWN_KEY, String(Date.now()));
        void nav.showDialog(<UpgradeDialog info={info} installed={installed} />, {
          barrierDismissible: false,
          dialogStyle: { background: '#FFFFFF', borderRadius: 4 },
        });
      })
      .catch((e: unknown) => reportCaught('UpgradePrompt.storeVersion', e));
    return () => {
      cancelled = true;
    };
  }, [nav]);
  return <>{children}</>;
}

function UpgradeDialog({ info, installed }: { info: StoreVersionInfo; installed: string }) {
  const route = useRoute();
  useBackHandler(() => true); // the back action does not close it
  // LATER does nothing but this: the time stored when the dialog opened already holds back the
  // next offer.
  const close = () => route.close();
  return (
    <div className={styles.dialog} role="alertdialog" aria-labelledby="upgrade-title">
      <h2 id="upgrade-title" className={styles.title}>
        Update App?
      </h2>
      <p className={styles.text}>
        A new version of Wizzlets is available! Version {info.storeVersion} is now available - you have {installed}.
      </p>
      <p className={styles.text}>Would you like to update it now?</p>
      {info.releaseNotes && (
        <>
          <p className={styles.notesTitle}>Release Notes:</p>
          <p className={styles.notes}>{info.releaseNotes}</p>
        </>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          onClick={() => {
            localStorage.setItem(IGNORED_KEY, info.storeVersion);
            close();
          }}
        >
          IGNORE
        </button>
        <button type="button" onClick={close}>
          LATER
        </button>
        <button
          type="button"
          onClick={() => {
            close();
            void urlLauncher().launch(info.storeUrl);
          }}
        >
          UPDATE NOW
        </button>
      </div>
    </div>
  );
}
