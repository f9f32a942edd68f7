import { Provide } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import { goToAudioRecordOrSelect } from '../screens/audio_upload_flow_route';
import { AudioUploadIntroScreen } from '../screens/audio_upload_intro_screen';
import { AudioUploadDialogs, type UploadCallback } from './audio_upload_dialogs';

export type { UploadCallback };

// The story flow's entry for other features. Its own screens use audio_upload_flow_route and
// audio_upload_dialogs, which import no screen that leads back here.
export const AudioUploadUiUtils = {
  /** Opens the story intro (record or pick a file); the created story goes to `onUploaded`. */
  goToAudioUpload(
    navigator: NavigatorController,
    onUploaded: UploadCallback,
    { removeIntroAfterCreate = false }: { removeIntroAfterCreate?: boolean } = {},
  ): Promise<unknown> {
    return navigator.push(
      <Provide token={PickAudioCubit} create={() => new PickAudioCubit()}>
        <AudioUploadIntroScreen onUploaded={onUploaded} removeIntroAfterCreate={removeIntroAfterCreate} />
      </Provide>,
      { name: 'audio-upload-intro' },
    );
  },

  goToAudioRecordOrSelect,
  showRecordingLimitError: AudioUploadDialogs.showRecordingLimitError,
  showStoryUploaded: AudioUploadDialogs.showStoryUploaded,
};
