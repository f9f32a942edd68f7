import type { ReactNode } from 'react';
import { AlertPopup } from '@/core/components/alert_popup';
import { Provide } from '@/core/cubit/provider';
import { useBackHandler, type NavigatorController } from '@/core/navigation';
import { UIUtils } from '@/core/utils/ui_utils';
import type { RecordingsResponseItem } from '@/features/library/data/models/recordings_response_item';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import { AudioRecordingQueueCubit } from '../cubit/audio_recording_queue_cubit';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { AudioUploadViewCubit } from '../cubit/audio_upload_view_cubit';
import { PickAudioCubit } from '../cubit/pick_audio_cubit';
import { StoryUploadCompletedPopup } from '../components/story_upload_completed_popup';
import { AudioUploadIntroScreen } from '../screens/audio_upload_intro_screen';
import { AudioUploadMainScreen } from '../screens/audio_upload_main_screen';

/** Receives the story that the flow created. */
export type UploadCallback = (story: RecordingsResponseItem) => void;

/** Keeps its dialog open against the system back; only the body's own button closes it. */
function RefusePop({ children }: { children: ReactNode }) {
  useBackHandler(() => true);
  return <>{children}</>;
}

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

  /** Opens the story flow, recording or with a picked file; its holders live with the page. */
  goToAudioRecordOrSelect(
    navigator: NavigatorController,
    onUploaded: UploadCallback,
    type: AudioUploadType,
    { audioFilePath }: { audioFilePath?: string } = {},
  ): Promise<unknown> {
    return navigator.push(
      <Provide token={AudioUploadViewCubit} create={() => new AudioUploadViewCubit(type)}>
        <Provide token={AudioUploadDataCubit} create={() => new AudioUploadDataCubit()}>
          <Provide token={AudioRecordingCubit} create={() => new AudioRecordingCubit()}>
            <Provide token={AudioRecordingQueueCubit} create={() => new AudioRecordingQueueCubit()}>
              <AudioUploadMainScreen audioFilePath={audioFilePath} onUploaded={(story) => onUploaded(story)} />
            </Provide>
          </Provide>
        </Provide>
      </Provide>,
      { name: 'audio-upload-flow' },
    );
  },

  /** The 90-minute notice; its texts are the app's own English ones. */
  showRecordingLimitError(navigator?: NavigatorController | null): Promise<unknown> {
    return UIUtils.showCustomStatelessDialog(
      <AlertPopup title="Alert" message="You have reached recording limit." buttonLabel="Ok" />,
      navigator,
    );
  },

  /** The success dialog of an upload: neither the back action nor a tap outside closes it. */
  showStoryUploaded(navigator: NavigatorController, onOk: () => void): Promise<unknown> {
    return navigator.showDialog(
      <RefusePop>
        <StoryUploadCompletedPopup onOk={onOk} />
      </RefusePop>,
      { barrierDismissible: false, dialogStyle: { background: '#FFFFFF', borderRadius: 20 } },
    );
  },
};
