import { CancelButton } from '@/core/components/cancel_button';
import { useCloseThen } from '@/core/components/close_dialog';
import { StoryUploadDownloadCompletedImage } from '@/core/components/story_upload_download_completed_image';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './story_upload_popups.module.css';

export interface StoryUploadCompletedPopupProps {
  /** Runs after the dialog has closed. */
  onOk: () => void;
  /** Replaces the saved-story message. */
  message?: string;
}

/** The success dialog of a story upload or download; only its close button leads on. */
export function StoryUploadCompletedPopup({ onOk, message }: StoryUploadCompletedPopupProps) {
  const l10n = useAppLocalizations();
  const closeThen = useCloseThen();
  return (
    <div className={styles.body} data-testid="story-upload-completed">
      <div className={styles.closeRow}>
        <CancelButton onTap={() => closeThen(onOk)} />
      </div>
      <StoryUploadDownloadCompletedImage />
      <h2 className={styles.title}>{l10n.success.toUpperCase()}</h2>
      <p className={styles.message}>{message ?? l10n.the_Recorded_Story_is_Successfully_Saved}</p>
    </div>
  );
}
