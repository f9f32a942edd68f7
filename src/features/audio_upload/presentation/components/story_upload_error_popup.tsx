/*
 * Renders the dialog for a story that could not be saved: a close button, an image, a title and a
 * message. It takes no props and reports nothing back to its opener, so any retry has to start
 * from the screen beneath it.
 */
import { assetUrl } from '@/core/components/asset';
import { CancelButton } from '@/core/components/cancel_button';
import { useCloseThen } from '@/core/components/close_dialog';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './story_upload_popups.module.css';

/** The failed-upload dialog; closing it leaves everything as it was. */
export function StoryUploadErrorPopup() {
  const l10n = useAppLocalizations();
  // Called without a follow-up below, so closing only removes the dialog; the success dialog
  // passes a callback here.
  const closeThen = useCloseThen();
  return (
    <div className={styles.body} data-testid="story-upload-error">
      <div className={styles.closeRow}>
        <CancelButton onTap={() => closeThen()} />
      </div>
      <img className={styles.errorImage} src={assetUrl('assets/images/deviceDisconnected.png')} alt="" />
      <h2 className={styles.title}>{l10n.loading_error.toUpperCase()}</h2>
      <p className={styles.message}>
        {l10n.some_error_occured_while_saving_your_story_Please_check_the_internet_connection_or_try_after_some_time}
      </p>
    </div>
  );
}
