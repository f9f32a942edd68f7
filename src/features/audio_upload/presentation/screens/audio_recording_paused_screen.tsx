/*
 * Lets the user play, resume, edit or hand on a paused recording. The recording cubit holds the
 * file, its duration and the parts not yet joined, and the player cubit loads that file when a
 * paused state arrives. Editing and NEXT both go through withEveryPart, which first tries to join
 * leftover parts and asks the user if that fails. After that the editor opens, or the path goes to
 * the data cubit and the flow moves to naming.
 */
import { useEffect } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { ConfirmationPopup } from '@/core/components/confirmation_popup';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { RecordingUtils } from '@/features/edit_audio/presentation/utils/recording_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { RecordingViews } from '../../data/models/recording_views';
import { AudioSeekBarArea } from '../components/audio_seek_bar_area';
import { MicrophoneButton, SeekBackwardButton, SeekForwardButton } from '../components/circular_audio_buttons';
import { PausedCenterButton } from '../components/paused_center_button';
import { AudioRecordingCubit, SHORTEST_STORY } from '../cubit/audio_recording_cubit';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { AudioUploadViewCubit } from '../cubit/audio_upload_view_cubit';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { AudioUploadDialogs } from '../utils/audio_upload_dialogs';
import styles from './story_screens.module.css';

/** Paused: listen to the story so far, resume, edit it, or go on to naming. */
export function AudioRecordingPausedScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const recording = useProvided(AudioRecordingCubit);
  const player = useProvided(FileAudioPlayerCubit);
  const viewCubit = useProvided(AudioUploadViewCubit);
  const dataCubit = useProvided(AudioUploadDataCubit);
  const state = useCubitState(recording);

  // Loads the file when the view mounts with the recording already paused; the listener below
  // takes care of paused states that come later, such as one with a newly joined file.
  useEffect(() => {
    const s = recording.state;
    if (s.kind === 'AudioRecordingPaused') void player.loadAudio(s.filePath);
  }, [recording, player]);
  useCubitListener(recording, (s) => {
    if (s.kind === 'AudioRecordingPaused') void player.loadAudio(s.filePath);
  });

  // Null while a pause is still being worked on, which turns resume, edit, seeking and NEXT into
  // no-ops until the paused state arrives.
  const paused = state.kind === 'AudioRecordingPaused' ? state : null;

  const resume = () => {
    if (!paused) return;
    // A story stopped by the limit cannot grow, so the tap shows the limit message instead of
    // recording.
    if (paused.dueToLimit) void AudioUploadDialogs.showRecordingLimitError(navigator);
    else void recording.resumeRecording(paused.duration);
  };

  // The paused view is left only with every recorded part in the story, or on the user's word.
  const withEveryPart = async (leave: () => void) => {
    // Read from the cubit, not from the rendered state, because a retry in the dialog runs this
    // later, when the rendered copy may be out of date.
    const s = recording.state;
    if (s.kind === 'AudioRecordingPaused' && s.partsNotJoined.length === 0) {
      leave();
      return;
    }
    if (await recording.joinPendingParts()) {
      leave();
      return;
    }
    // Retry runs the whole check again with the same `leave`, so the question can come back as
    // often as the join fails.
    void UIUtils.showCustomStatelessDialog(
      <ConfirmationPopup
        title={l10n.error}
        message={l10n.part_of_recording_could_not_be_added}
        primaryLabel={l10n.retry}
        secondaryLabel={l10n.continue_without_it}
        onPrimary={() => void withEveryPart(leave)}
        onSecondary={() => {
          // Dropping comes first, so that `leave` works on a recording with no parts waiting.
          recording.dropPendingParts();
          leave();
        }}
      />,
      navigator,
    );
  };

  const edit = () => {
    if (!paused) return;
    // Playback is paused before a dialog or the editor can cover this view.
    void player.pauseAudio();
    void withEveryPart(() => openEditor());
  };

  const openEditor = () => {
    // Read again here because joining may have replaced the file since the tap, and the editor
    // must get the joined one.
    const s = recording.state;
    if (s.kind !== 'AudioRecordingPaused') return;
    void RecordingUtils.editStory(navigator, s.filePath, (path, total) => {
      void (async () => {
        // Order matters: recording is stopped before the edited file is handed in as the paused
        // story. No previousPath is passed, unlike in the main screen's call, since the edited
        // file already is the whole story.
        await recording.stopRecording();
        await recording.pauseRecording(path, total);
      })();
    });
  };

  // A story shorter than a second is nothing to upload.
  const tooShort = !paused || paused.duration.isBefore(SHORTEST_STORY);
  const next = () => {
    // `tooShort` also holds while a pause is in progress, as there is no paused duration yet, so
    // the tap does nothing then.
    if (tooShort) return;
    void withEveryPart(() => {
      // The path is read after the join, so naming gets the whole story, and it is stored before
      // the view changes.
      dataCubit.updateData({ filePath: recording.state.filePath });
      viewCubit.changeView(RecordingViews.audioNamingView);
    });
  };

  return (
    <div className={styles.view} data-testid="recording-paused-view">
      <div className={styles.middle}>
        <h2 className={styles.heading}>{l10n.recording_paused}</h2>
        <div className={styles.seekButton}>
          <MicrophoneButton onTap={resume} />
          <span>{l10n.resume}</span>
        </div>
        <div className={styles.seekRow}>
          <div className={styles.seekButton}>
            <SeekBackwardButton onTap={() => paused && void player.seekBackward()} />
            <span>-5s</span>
          </div>
          <div className={styles.seekButton}>
            <PausedCenterButton />
            <span>{l10n.play}</span>
          </div>
          <div className={styles.seekButton}>
            <SeekForwardButton onTap={() => paused && void player.seekForward()} />
            <span>+5s</span>
          </div>
        </div>
        <div className={styles.wide}>
          <AudioSeekBarArea />
        </div>
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonTwo label={l10n.edit} onTap={edit} />
        <CapsuleButtonOne label={l10n.next} greyed={tooShort} onTap={next} />
      </div>
      {state.kind === 'AudioRecordingPausing' && (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.8} caption="" color="#F8F6F3" />
        </div>
      )}
    </div>
  );
}
