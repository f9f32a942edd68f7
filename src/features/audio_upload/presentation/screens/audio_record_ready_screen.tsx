/*
 * Offers the microphone button that starts a new story. It starts from a zero duration, unlike a
 * resume, which passes the length recorded so far; the view changes only once the recording cubit
 * reports another state.
 */
import { useProvided } from '@/core/cubit/provider';
import { TimeSpan } from '@/features/edit_audio/data/models/time_span';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { MicrophoneButton } from '../components/circular_audio_buttons';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import styles from './story_screens.module.css';

export function AudioRecordReadyScreen() {
  const l10n = useAppLocalizations();
  const recording = useProvided(AudioRecordingCubit);
  return (
    <div className={styles.view} data-testid="record-ready-view">
      <div className={styles.middle}>
        <h2 className={styles.heading}>{l10n.start_Recording}</h2>
        <MicrophoneButton onTap={() => void recording.startRecording({ currentDuration: TimeSpan.zero })} />
      </div>
    </div>
  );
}
