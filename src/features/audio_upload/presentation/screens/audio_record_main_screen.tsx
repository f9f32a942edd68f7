/*
 * Picks the recording view from the recording cubit's state and does the follow-up work a state
 * change calls for. On a pausing state the listener calls pauseRecording with the new part and the
 * queue's previous path. The paused state that follows puts its duration and file into the queue,
 * so the next pause has the story so far to join to. An error becomes a toast and a call to
 * recover.
 */
import { useEffect } from 'react';
import { LoadingScreen } from '@/core/components/loading_screen';
import { Provide, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { showToast } from '@/core/navigation/toast';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import { AudioRecordingQueueCubit } from '../cubit/audio_recording_queue_cubit';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { AudioUploadDialogs } from '../utils/audio_upload_dialogs';
import { AudioRecordNoPermissionScreen } from './audio_record_no_permission_screen';
import { AudioRecordReadyScreen } from './audio_record_ready_screen';
import { AudioRecordingPausedScreen } from './audio_recording_paused_screen';
import { AudioRecordingStartedScreen } from './audio_recording_started_screen';

/** The recording view: asks for the microphone, then shows the recorder's state. */
export function AudioRecordMainScreen() {
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const recording = useProvided(AudioRecordingCubit);
  const queue = useProvided(AudioRecordingQueueCubit);
  const state = useCubitState(recording);
  useCubitState(queue);

  useEffect(() => {
    // Restricted to the initial state, so that mounting again over a started or paused recording
    // leaves it alone.
    if (recording.state.kind === 'AudioRecordingInitial') void recording.checkPermission();
  }, [recording]);

  useCubitListener(recording, (s) => {
    if (s.kind === 'AudioRecordingPausing') {
      void recording.pauseRecording(s.filePath, s.duration, {
        pausingDueToLimit: s.dueToLimit,
        previousPath: queue.state.previousPath,
      });
    } else if (s.kind === 'AudioRecordingPaused') {
      queue.updatePrevious(s.duration, s.filePath);
      // The dialog waits for the paused state, by which time the queue already holds the new path.
      if (s.dueToLimit) void AudioUploadDialogs.showRecordingLimitError(navigator);
    } else if (s.kind === 'AudioRecordingError') {
      showToast(l10n.something_went_wrong_please_try_again, { seconds: 3, backgroundColor: '#424242' });
      recording.recover();
    }
  });

  switch (state.kind) {
    case 'AudioRecordingNoPermission':
      return <AudioRecordNoPermissionScreen />;
    case 'AudioRecordingPausing':
    // Both states share one branch, so going from pausing to paused keeps the same player cubit
    // and screen mounted; the screen draws its own cover while pausing.
    case 'AudioRecordingPaused':
      return (
        <Provide token={FileAudioPlayerCubit} create={() => new FileAudioPlayerCubit()}>
          <AudioRecordingPausedScreen />
        </Provide>
      );
    case 'AudioRecordingStarted':
      return <AudioRecordingStartedScreen />;
    case 'AudioRecordingReady':
      return <AudioRecordReadyScreen />;
    // Passing states (a file handed back by the editor, a failed start being recovered).
    default:
      return <LoadingScreen opacity={0.5} caption="" color="#FFFFFF" />;
  }
}
