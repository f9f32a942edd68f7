/*
 * Draws the body of an alert dialog with a picture, an upper-cased title, a message and a single
 * button that closes the dialog before it runs the owner's callback.
 */
import { assetUrl } from './asset';
import { CapsuleButtonOne } from './capsule_button_one';
import { useCloseThen } from './close_dialog';
import styles from './popup.module.css';

export interface AlertPopupProps {
  title: string;
  message: string;
  buttonLabel: string;
  /** Runs after the dialog has closed. */
  onClose?: () => void;
}

export function AlertPopup({ title, message, buttonLabel, onClose }: AlertPopupProps) {
  // Where no route surrounds the body the close is skipped, and onClose still runs.
  const closeThen = useCloseThen();
  return (
    <div className={styles.body}>
      <img className={styles.image} src={assetUrl('assets/images/alert.png')} alt="" style={{ width: 73 }} />
      <h2 className={styles.title}>{title.toUpperCase()}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.gap20} />
      <CapsuleButtonOne label={buttonLabel.toUpperCase()} onTap={() => closeThen(onClose)} />
      <div className={styles.gap20} />
    </div>
  );
}
