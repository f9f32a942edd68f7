import { Provide } from '@/core/cubit/provider';
import type { NavigatorController } from '@/core/navigation';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import { AudioRecordingQueueCubit } from '../cubit/audio_recording_queue_cubit';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { AudioUploadViewCubit } from '../cubit/audio_upload_view_cubit';
import type { UploadCallback } from '../utils/audio_upload_dialogs';
import { AudioUploadMainScreen } from './audio_upload_main_screen';

/** Opens the story flow, recording or with a picked file; its holders live with the page. */
export function goToAudioRecordOrSelect(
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
}
