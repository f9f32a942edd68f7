/*
 * Wraps the library's recordings picker as a wizard step, with the time left and story count above
 * it and Next below. The picker gets no selection through its props; this view reads the shared
 * cubit, and the picker's list and paging cubits come from the holders around this step.
 */
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { useCubitListener, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { RecordingsPicker } from '@/features/library/presentation/components/recordings_picker';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { PurchasedDibbetViewChangeCubit } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_cubit';
import { ViewChange } from '../../cubit/purchased_dibbet/purchased_dibbet_view_change_state';
import { SelectionLines } from './selection_lines';
import { useWizardBack } from './use_wizard_back';
import { showNothingSelected, showTooLong } from './wizard_dialogs';
import styles from './link_purchased_dibbet.module.css';

/** The wizard's recordings picker. */
export function SelectRecordingView() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const steps = useProvided(PurchasedDibbetViewChangeCubit);
  const selection = useProvided(SelectRecordingsCubit);
  useWizardBack();

  // A story that would exceed the limit is reported by the cubit through lastAddOk, so the dialog
  // hangs on its state and not on a tap handler here.
  useCubitListener(selection, (s) => {
    if (!s.lastAddOk) void showTooLong(navigator, l10n);
  });

  const next = () => {
    // The state is read at the moment of the tap, so the view need not re-render on every pick.
    // Stories already in the selection count too: with 3 stored ones, Next works without a new
    // pick.
    if (selection.state.recordings.length > 0) void steps.changeState(ViewChange.recordingSelected);
    else void showNothingSelected(navigator, l10n);
  };

  return (
    <div className={styles.view} data-testid="select-recording-view">
      <RecordingsPicker
        header={
          <>
            <p className={styles.heading}>{l10n.you_can_select_a_maximum_of_120_minutes_of_audio_files}</p>
            <SelectionLines />
          </>
        }
        footer={
          <div className={`${styles.next} ${styles.floating}`}>
            <CapsuleButtonOne label={l10n.next.toUpperCase()} onTap={next} />
          </div>
        }
      />
    </div>
  );
}
