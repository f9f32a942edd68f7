/*
 * Opens a dialog that plays one story and can also edit or delete it. The opener wraps the dialog
 * in fresh cubits, so playback, deletion and download state belong to that one dialog. Taps only
 * start work on a cubit; the listeners react to the resulting states by showing toasts, closing
 * the dialog or opening the editor. Editing runs in a chain: download the file, edit it, push the
 * update screen, then close the dialog and call `onChange`. Deletion needs two taps and ends in
 * the same close and `onChange`.
 */
import { useEffect } from 'react';
import { CancelButton } from '@/core/components/cancel_button';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { holder, ProvideAll, useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { AudioPlayerCubit } from '@/core/cubits/audio_player/audio_player_cubit';
import { AudioExtension } from '@/core/models/audio_extension';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { showToast, useNavigator, useRoute, useToastAnchor } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useEndAfterLeaving } from '@/core/utils/use_end_after_leaving';
import { RecordingUtils } from '@/features/edit_audio/presentation/utils/recording_utils';
import { DetermineInitialScreenCubit } from '@/features/main/presentation/cubit/determine_initial_screen_cubit';
import { useAppLocalizations } from '@/l10n/app_localizations';
import type { RecordingsResponseItem } from '../../data/models/recordings_response_item';
import { DeleteRecordingCubit } from '../cubit/delete_recording/delete_recording_cubit';
import { DownloadRecordingCubit } from '../cubit/download_recording/download_recording_cubit';
import { updateRecordingPage } from '../screens/recordings/update_recording_screen';
import { AudioPlayOrPauseButton, AudioSeekBar } from './recordings_player_controls';
import styles from './recordings_player_popup.module.css';

export interface RecordingsPlayerPopupProps {
  story: RecordingsResponseItem;
  /** Runs after every completed deletion or replacement. */
  onChange: () => void;
  /** Only the close button, the title and the player. */
  playOnly: boolean;
}

/** Opens the player dialog on a story, with its own player, delete and download holders. */
export function showRecordingsPlayer(
  navigator: ReturnType<typeof useNavigator>,
  story: RecordingsResponseItem,
  onChange: () => void,
  playOnly = false,
): Promise<unknown> {
  // The cubits are created inside the dialog's own tree, so a second dialog never inherits a
  // half-finished deletion or an old download. DetermineInitialScreenCubit is not among them and
  // must come from further out.
  return UIUtils.showCustomStatelessDialog(
    <ProvideAll
      holders={[
        holder(AudioPlayerCubit, () => new AudioPlayerCubit()),
        holder(DeleteRecordingCubit, () => new DeleteRecordingCubit()),
        holder(DownloadRecordingCubit, () => new DownloadRecordingCubit()),
      ]}
    >
      <RecordingsPlayerPopup story={story} onChange={onChange} playOnly={playOnly} />
    </ProvideAll>,
    navigator,
  );
}

/** Plays a story from the back end; unless play-only, edits or deletes it. */
export function RecordingsPlayerPopup({ story, onChange, playOnly }: RecordingsPlayerPopupProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const dialog = useRoute();
  const player = useProvided(AudioPlayerCubit);
  const deletion = useProvided(DeleteRecordingCubit);
  const download = useProvided(DownloadRecordingCubit);
  const signOut = useProvided(DetermineInitialScreenCubit);
  const deleteState = useCubitState(deletion);
  const downloadState = useCubitState(download);

  useToastAnchor();

  // Loading starts as soon as the dialog opens, and again if the story's file changes, so the play
  // button does not have to trigger it.
  useEffect(() => {
    void player.loadAudio(story.originalFile);
  }, [player, story.originalFile]);

  // Closed while a deletion is on its way: the list is told once it ends, whatever its answer.
  const deleting = useEndAfterLeaving(onChange);
  useCubitListener(deletion, (s) => {
    // Marked before anything closes: an answer that arrives while the dialog is open is dealt with
    // right here, and the route for a dialog that was left early must not report it a second time.
    if (s.kind === 'DeletedRecording' || s.kind === 'DeleteRecordingError') deleting.handled();
    if (s.kind === 'DeletedRecording') {
      dialog.close();
      onChange();
    } else if (s.kind === 'DeleteRecordingError') {
      showToast(l10n.unable_to_delete_the_recording_Please_try_again, { seconds: 3, backgroundColor: '#424242' });
      void UIUtils.logoutWhenTokenRefreshError(signOut, s.exception);
      // After other errors the dialog stays open so the user can try again. An authentication
      // error closes it, since repeating the request would meet the same refusal.
      if (s.exception === NetworkExceptions.authenticationError) dialog.close();
    }
  });

  // Each step starts from the previous one's callback, so leaving the editor without a result
  // never reaches the update screen and the story stays as it was.
  const goToEditStory = (path: string, extension: AudioExtension) => {
    void RecordingUtils.editStory(
      navigator,
      path,
      (editedPath) => {
        void navigator.push(
          updateRecordingPage(story.id, story.title, editedPath, () => {
            // The update screen has gone; the player dialog closes too and the opener reloads.
            dialog.close();
            onChange();
          }),
          { name: 'update-recording' },
        );
      },
      extension,
    );
  };

  useCubitListener(download, (s) => {
    if (s.kind === 'DownloadRecordingError') {
      // The button reads Edit again and a tap tries again; the parent is told why nothing opened.
      const message =
        s.exception === NetworkExceptions.networkError
          ? l10n.please_make_sure_that_you_are_connected_to_the_internet
          : l10n.something_went_wrong_please_try_again;
      showToast(message, { seconds: 3, backgroundColor: '#424242' });
      return;
    }
    if (s.kind !== 'DownloadedRecording') return;
    // The editor is about to cover the dialog, so playback is paused first. Other player states
    // are left alone, because there is nothing to pause.
    if (player.state.kind === 'AudioPlaying') void player.pauseAudio();
    // Checked before opening the editor, because an unknown extension gives it no usable format.
    // The user gets a toast and the dialog stays open.
    if (s.extension === AudioExtension.unknown) {
      showToast(l10n.file_format_not_supported, { seconds: 2, backgroundColor: '#000000' });
    } else {
      goToEditStory(s.path, s.extension);
    }
    // Needed on both branches. Left in DownloadedRecording, the button would ignore taps, as
    // `onEdit` accepts only the initial and error states, and the story could not be edited a
    // second time from this dialog.
    download.reset();
  });

  const confirming = deleteState.kind === 'ConfirmingToDeleteRecording';
  // The label follows the deletion: Delete, then Confirm after the first tap, then Deleting and
  // Deleted. A failed deletion falls through to Delete again, so another attempt needs both taps.
  const deleteLabel =
    deleteState.kind === 'DeletingRecording'
      ? l10n.deleting
      : deleteState.kind === 'DeletedRecording'
        ? l10n.deleted
        : confirming
          ? l10n.confirm
          : l10n.delete;
  const onDelete = () => {
    deletion.confirmDeleteRecording();
    // `confirming` is the value from the render that was tapped. It is false on the first tap,
    // which therefore only asks for confirmation, and true on the second, which starts the
    // deletion. Tracking the promise lets its end be noticed even if the dialog has been closed
    // meanwhile.
    if (confirming) deleting.track(deletion.deleteRecording(story.id));
  };

  const editLabel =
    downloadState.kind === 'DownloadingRecording'
      ? l10n.loading
      : downloadState.kind === 'DownloadedRecording'
        ? l10n.loaded
        : l10n.edit;
  const onEdit = () => {
    // Ignores taps while a download is running or its result is being handled, so one story is not
    // fetched twice at once.
    if (downloadState.kind === 'DownloadRecordingInitial' || downloadState.kind === 'DownloadRecordingError') {
      void download.downloadRecording(story.originalFile);
    }
  };

  return (
    <div className={styles.body} data-testid="recordings-player">
      <div className={styles.closeRow}>
        <CancelButton onTap={() => dialog.close()} />
      </div>
      <h2 className={styles.title}>{story.title}</h2>
      <div className={styles.playerRow}>
        <AudioPlayOrPauseButton />
        <AudioSeekBar />
      </div>
      {!playOnly && (
        <div className={styles.actions}>
          <CapsuleButtonOne label={editLabel.toUpperCase()} onTap={onEdit} />
          <CapsuleButtonTwo
            label={deleteLabel.toUpperCase()}
            destructive={confirming || deleteState.kind === 'DeletingRecording'}
            onTap={onDelete}
          />
        </div>
      )}
    </div>
  );
}
