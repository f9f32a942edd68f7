/*
 * Draws the body of an alert whose single button runs the caller's callback and then closes the
 * route that holds it.
 */
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useMaybeRoute } from '@/core/navigation/navigator_context';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './device_connecting_error_popup.module.css';

export interface DeviceConnectingErrorPopupProps {
  title: string;
  message: string;
  onOk: () => void;
}

/** An alert body: upper-cased title, message, OK. OK runs the callback first, then closes. */
export function DeviceConnectingErrorPopup({ title, message, onOk }: DeviceConnectingErrorPopupProps) {
  const l10n = useAppLocalizations();
  // May be absent when the body is drawn outside a route; OK then only runs the callback.
  const route = useMaybeRoute();
  return (
    <div className={styles.body} role="alertdialog" aria-label={title}>
      <h2 className={styles.title}>{title.toUpperCase()}</h2>
      <p className={styles.message}>{message}</p>
      <CapsuleButtonOne
        label={l10n.ok.toUpperCase()}
        onTap={() => {
          // If this throws, the alert stays open.
          onOk();
          route?.close();
        }}
      />
    </div>
  );
}
