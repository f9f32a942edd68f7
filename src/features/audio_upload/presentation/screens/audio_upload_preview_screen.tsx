/*
 * Plays the finished story once more and uploads it on save. The upload cubit is used in two ways:
 * its current state draws the loading cover, and its state changes open the success or error
 * dialog once as they arrive. After an error the view stays as it was, so the user can save again.
 * After a success the story reaches onUploaded through the dialog's button.
 */
import { useEffect } from 'react';
import { CapsuleButtonOne } from '@/core/components/capsule_button_one';
import { CapsuleButtonTwo } from '@/core/components/capsule_button_two';
import { LoadingScreen } from '@/core/components/loading_screen';
import { useCubitListener, useCubitState, useProvided } from '@/core/cubit/provider';
import { useNavigator } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import { useAppLocalizations } from '@/l10n/app_localizations';
import { AudioPlayBackArea } from '../components/audio_play_back_area';
import { AudioSeekBarArea } from '../components/audio_seek_bar_area';
import { StoryUploadErrorPopup } from '../components/story_upload_error_popup';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { FileAudioPlayerCubit } from '../cubit/file_audio_player_cubit';
import { StoryUploadCubit } from '../cubit/story_upload_cubit';
import { AudioUploadDialogs, type UploadCallback } from '../utils/audio_upload_dialogs';
import { useDiscardFlow } from '../utils/use_discard_flow';
import styles from './story_screens.module.css';

export interface AudioUploadPreviewScreenProps {
  filePath: string;
  name: string;
  onUploaded: UploadCallback;
}

/** Listen once more and save: the upload, its success dialog and its error dialog. */
export function AudioUploadPreviewScreen({ filePath, name, onUploaded }: AudioUploadPreviewScreenProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const player = useProvided(FileAudioPlayerCubit);
  // Neither the flow page nor its main screen provides this cubit, unlike the player and the data.
  // It comes from a provider further out and can hold a state from before this view was opened.
  const upload = useProvided(StoryUploadCubit);
  const data = useProvided(AudioUploadDataCubit);
  const uploadState = useCubitState(upload);
  // Cancel asks about leaving the whole flow, whereas back from this view returns to the previous
  // one.
  const discard = useDiscardFlow();

  useEffect(() => {
    void player.loadAudio(filePath);
  }, [player, filePath]);

  // Only results that arrive while this view is shown count.
  useCubitListener(upload, (state) => {
    if (state.kind === 'StoryUploaded') {
      // onUploaded is handed over as the dialog's OK action, so the pages are not closed the
      // moment the upload succeeds. Calling it directly here would pop pages while the dialog is
      // opening.
      void AudioUploadDialogs.showStoryUploaded(navigator, () => onUploaded(state.story));
    } else if (state.kind === 'StoryUploadingError') {
      void UIUtils.showCustomStatelessDialog(<StoryUploadErrorPopup />, navigator);
    }
  });

  const save = () => {
    if (player.state.kind === 'FileAudioPlaying') void player.pauseAudio();
    // Reads the shared data at the moment of the tap. The two fields are renamed because the props
    // name and filePath are already in scope. The upload starts without waiting for the pause, and
    // its result comes through the listener above.
    const { name: storyName, filePath: storyFile } = data.state;
    void upload.uploadStory(storyName, storyFile);
  };

  return (
    <div className={styles.view} data-testid="audio-preview-view">
      <div className={styles.top}>
        <h2 className={styles.heading}>{l10n.your_story_is_finished_you_may_attach_this_to_your_dibbet_later_on}</h2>
        <div className={styles.nameBox} data-testid="story-name">
          {name}
        </div>
        <div className={styles.playerRow}>
          <AudioPlayBackArea />
          <AudioSeekBarArea />
        </div>
      </div>
      <div className={styles.bottom}>
        <CapsuleButtonTwo label={l10n.cancel} onTap={discard} />
        <CapsuleButtonOne label={l10n.save} onTap={save} />
      </div>
      {uploadState.kind === 'StoryUploading' && (
        <div className={styles.cover}>
          <LoadingScreen opacity={0.5} caption="" color="#F8F6F3" />
        </div>
      )}
    </div>
  );
}
