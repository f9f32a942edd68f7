/*
 * Renders the body of a two-choice dialog: alert picture, upper-cased title, message and two
 * stacked buttons. Neither button calls its callback directly; both hand it to the same closing
 * helper, so an action that navigates or opens another dialog does not start under this one.
 */
import { assetUrl } from './asset';
import { CapsuleButtonOne } from './capsule_button_one';
import { CapsuleButtonTwo } from './capsule_button_two';
import { useCloseThen } from './close_dialog';
import styles from './popup.module.css';

export interface ConfirmationPopupProps {
  title: string;
  message: string;
  primaryLabel: string;
  secondaryLabel: string;
  /** Each runs after the dialog has closed. */
  onPrimary: () => void;
  onSecondary: () => void;
}

export function ConfirmationPopup({
  title,
  message,
  primaryLabel,
  secondaryLabel,
  onPrimary,
  onSecondary,
}: ConfirmationPopupProps) {
  // Shared by both buttons, so either choice leaves the dialog the same way.
  const closeThen = useCloseThen();
  return (
    <div className={styles.body}>
      <img className={styles.image} src={assetUrl('assets/images/alert.png')} alt="" style={{ width: 80 }} />
      <h2 className={styles.title}>{title.toUpperCase()}</h2>
      <p className={`${styles.message} ${styles.scrollMessage}`}>{message}</p>
      <div className={styles.gap20} />
      <CapsuleButtonOne label={primaryLabel.toUpperCase()} onTap={() => closeThen(onPrimary)} />
      <div className={styles.gap20} />
      <CapsuleButtonTwo label={secondaryLabel.toUpperCase()} onTap={() => closeThen(onSecondary)} />
      <div className={styles.gap10} />
    </div>
  );
}
