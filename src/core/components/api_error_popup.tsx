/*
 * Draws the body of an error dialog with a close button, a picture, an upper-cased title and the
 * message as given.
 */
import { assetUrl } from './asset';
import { CancelButton } from './cancel_button';
import { useCloseThen } from './close_dialog';
import styles from './popup.module.css';

export interface ApiErrorPopupProps {
  title: string;
  message: string;
}

/** An error dialog body whose only control is the close button. */
export function ApiErrorPopup({ title, message }: ApiErrorPopupProps) {
  // Used without an action below, so closing is all that happens and the owner gets no callback
  // from this body.
  const closeThen = useCloseThen();
  return (
    <div className={styles.body}>
      <div className={styles.closeRow}>
        <CancelButton onTap={() => closeThen()} />
      </div>
      <img className={styles.errorImage} src={assetUrl('assets/images/error_background.png')} alt="" />
      <h2 className={styles.errorTitle}>{title.toUpperCase()}</h2>
      <p className={styles.errorMessage}>{message}</p>
    </div>
  );
}
