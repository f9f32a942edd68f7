/*
 * Draws the overlay store's toast and banner for one navigator and draws again when the store
 * publishes a new snapshot. A navigator that hosts neither adds no elements.
 */
import { useSyncExternalStore } from 'react';
import type { NavigatorController } from './navigator_controller';
import { overlayStore } from './overlay_store';
import styles from './navigator.module.css';

/** Toasts (on the anchoring screen's navigator) and the app-wide banner (on the outermost one). */
export function OverlayLayer({ navigator, isRoot }: { navigator: NavigatorController; isRoot: boolean }) {
  const { toast, banner, toastHost } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  // An anchored navigator takes the toast over from the root: with toastHost set to an inner one,
  // the root gets false here and the inner one true.
  const hostsToast = toastHost ? toastHost === navigator : isRoot;
  return (
    <>
      {isRoot && banner && (
        <div key={banner.id} className={styles.banner} data-testid="overlay-banner">
          {banner.content}
        </div>
      )}
      {hostsToast && toast && (
        <div className={styles.toastPlace}>
          <div
            key={toast.id}
            role="status"
            className={styles.toast}
            style={{ background: toast.backgroundColor, color: toast.textColor }}
          >
            {toast.content}
          </div>
        </div>
      )}
    </>
  );
}
