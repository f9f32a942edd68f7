import { ApiErrorPopup } from '@/core/components/api_error_popup';
import { useBackHandler, useNavigator, type NavigatorController } from '@/core/navigation';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { UIUtils } from '@/core/utils/ui_utils';
import { StoryUploadCompletedPopup } from '@/features/audio_upload/presentation/components/story_upload_completed_popup';
import { useAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import type { TracklistSaveResult } from '../../utils/tracklist_save';
import styles from './active_update.module.css';

type FailedStep = Extract<TracklistSaveResult, { kind: 'failed' }>['step'];

/** What a failed save says: no connection is a connection problem, whatever step failed. */
export function saveFailureMessage(step: FailedStep, failure: NetworkExceptions, l10n: AppLocalizations): string {
  if (failure === NetworkExceptions.networkError) return l10n.please_make_sure_that_you_are_connected_to_the_internet;
  return step === 'update'
    ? l10n.this_story_can_only_be_updated_by_an_admin
    : l10n.something_went_wrong_please_try_again;
}

/** Shows the error dialog of a failed save. */
export function useSaveFailureDialog() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (step: FailedStep, failure: NetworkExceptions) =>
    void UIUtils.showCustomStatelessDialog(
      <ApiErrorPopup title={l10n.something_went_wrong} message={saveFailureMessage(step, failure, l10n)} />,
      navigator,
    );
}

function SavedPopup({ message, onClosed }: { message: string; onClosed: () => void }) {
  // Only the close button leads on.
  useBackHandler(() => true);
  return (
    <div className={styles.message} data-testid="tracklist-saved">
      <StoryUploadCompletedPopup onOk={onClosed} message={message} />
    </div>
  );
}

/** The success dialog of a saved tracklist; neither the back action nor a tap outside closes it. */
export function showTracklistSaved(navigator: NavigatorController, message: string, onClosed: () => void) {
  return navigator.showDialog(<SavedPopup message={message} onClosed={onClosed} />, {
    barrierDismissible: false,
    dialogStyle: { background: '#FFFFFF', borderRadius: 20 },
  });
}
