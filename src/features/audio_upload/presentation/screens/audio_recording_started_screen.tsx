/*
 * Shows the story's elapsed time during recording and offers the pause button. The time comes from
 * the recording cubit's started state and includes earlier parts, so after a resume the clock goes
 * on from there and not from zero.
 */
import { useCubitState, useProvided } from '@/core/cubit/provider';
import { Utils } from '@/core/utils/utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioPauseButton } from '../components/circular_audio_buttons';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import styles from './story_screens.module.css';

/** While a part is being recorded: pause, and the story's elapsed time. */
export function AudioRecordingStartedScreen() {
  const l10n = useAppLocalizations();
  const recording = useProvided(AudioRecordingCubit);
  const state = useCubitState(recording);
  // Narrows the state so that `duration` can be read, and renders nothing if the state has already
  // moved on.
  if (state.kind !== 'AudioRecordingStarted') return null;
  return (
    <div className={styles.view} data-testid="recording-started-view">
      <div className={styles.half}>
        <h2 className={`${styles.heading} ${styles.clamp3}`}>{l10n.press_to_pause_recording}</h2>
        <AudioPauseButton onTap={() => recording.tryPauseRecording()} />
      </div>
      <div className={styles.half}>
        <span className={styles.elapsed} data-testid="recording-elapsed">
          {Utils.timeFormatter(state.duration.inSeconds)}
        </span>
      </div>
    </div>
  );
}
