/*
 * Shows a fixed success message whose only control is the close button. The texts are the same for
 * all callers, which differ just in the test id and in what follows the closing.
 */
import { CancelButton } from '@/core/components/cancel_button';
import { useCloseThen } from '@/core/components/close_dialog';
import { SuccessMessageImage } from '@/core/components/success_message_image';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './removed_from_library_popup.module.css';

/** The success dialog after a disc left the library; `onClosed` runs once it has closed. */
export function RemovedFromLibraryPopup({ testId, onClosed }: { testId: string; onClosed: () => void }) {
  const l10n = useAppLocalizations();
  // The follow-up goes through this hook so that it does not run while the dialog is still on
  // screen.
  const closeThen = useCloseThen();
  return (
    <div className={styles.successBody} data-testid={testId}>
      <div className={styles.successClose}>
        <CancelButton onTap={() => closeThen(onClosed)} />
      </div>
      <SuccessMessageImage />
      <h2 className={styles.successTitle}>{l10n.success.toUpperCase()}</h2>
      <p className={styles.successMessage}>{l10n.shield_has_been_successfully_removed_from_library}</p>
    </div>
  );
}
