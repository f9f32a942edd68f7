/*
 * Offers two ways to fill the chosen Dibbet: recording a story, which leads straight to the
 * review, or opening the library picker. On entry it replaces the shared selection with the stored
 * tracklist, so both ways add to what the Dibbet already holds.
 */
import { useEffect } from 'react';
import { useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { AudioUploadUiUtils } from '@/features/audio_upload/presentation/utils/audio_upload_ui_utils';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { QuickGuideComponent } from '../../components/quick_guide_component';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { ViewChange } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_state';
import { useWizardBack } from './use_wizard_back';
import { showTooLong } from './wizard_dialogs';
import { useWizardTracklist } from './wizard_tracklist';
import styles from './link_purchased_dibbet.module.css';

/** Record a new story or pick from the library. */
export function SelectOrRecordView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  const selection = useProvided(SelectRecordingsCubit);
  const { stored } = useWizardTracklist();
  useWizardBack();

  // Entering this step starts the selection over from the Dibbet's stored tracklist, so that
  // saving keeps the stories it already holds unless the user removes them.
  useEffect(() => {
    // SelectDibbetView lets the user through once stored is no longer null, so the fallback mainly
    // satisfies the type. A new stored array arriving during this step would start the selection
    // over again.
    selection.setInitialSelection(stored ?? []);
  }, [selection, stored]);

  const record = () =>
    void AudioUploadUiUtils.goToAudioUpload(
      navigator,
      (story) => {
        selection.selectOrRemoveRecording(story);
        // The check is made by hand, right after the addition, because this view has no listener
        // on the selection and the review step with its listener is not mounted yet. The review
        // opens either way, even when the story did not fit.
        if (!selection.state.lastAddOk) void showTooLong(navigator, l10n);
        void steps.changeState(ViewChange.recordingSelected);
      },
      // Back in the wizard once the story is saved.
      { removeIntroAfterCreate: true },
    );

  return (
    <div className={styles.view} data-testid="select-or-record-view">
      <div className={styles.centred}>
        <p className={styles.text}>
          {l10n.do_you_want_to_record_on_your_own_or_you_already_have_recordings_in_your_device}
        </p>
        <div className={styles.choices}>
          <QuickGuideComponent label={l10n.record_by_my_own} onTap={record} />
          <QuickGuideComponent
            label={l10n.select_from_library}
            onTap={() => void steps.changeState(ViewChange.selectRecording)}
          />
        </div>
      </div>
    </div>
  );
}
