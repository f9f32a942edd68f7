/*
 * Shows two lines drawn from the shared selection cubit, so the picker and the review display the
 * same figures and both follow each added or removed story.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { inMinutesAndSeconds } from '@/core/utils/extensions';
import { SelectRecordingsCubit } from '@/features/library/presentation/cubit/select_recordings/select_recordings_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import styles from './link_purchased_dibbet.module.css';

/** The time left on the Dibbet and the number of chosen stories. */
export function SelectionLines() {
  const l10n = useAppLocalizations();
  const { remainingTime, recordings } = useCubitState(useProvided(SelectRecordingsCubit));
  // A negative remainder is shown as zero: a value of -90 goes through Math.max and is formatted
  // as 0.
  return (
    <>
      <p className={styles.line} data-testid="remaining-time">
        {`${l10n.remaining_time_on_the_Dibbet} ${inMinutesAndSeconds(Math.max(0, remainingTime))}/120:00 ${l10n.minutes}`}
      </p>
      <p className={styles.line} data-testid="selected-count">{`${recordings.length} ${l10n.selected_stories}`}</p>
    </>
  );
}
