/*
 * Wraps the story flow's main screen in four nested providers, so the current view, the file and
 * name, the recording and its queue are shared by the views inside and are created afresh with the
 * page. The type seeds the view cubit, while the picked file's path and the upload callback pass
 * straight through to the main screen.
 */
import { Provide } from '@/core/cubit/provider';
import { AudioUploadType } from '../../data/models/audio_upload_type';
import { AudioRecordingCubit } from '../cubit/audio_recording_cubit';
import { AudioRecordingQueueCubit } from '../cubit/audio_recording_queue_cubit';
import { AudioUploadDataCubit } from '../cubit/audio_upload_data_cubit';
import { AudioUploadViewCubit } from '../cubit/audio_upload_view_cubit';
import type { UploadCallback } from '../utils/audio_upload_dialogs';
import { AudioUploadMainScreen } from './audio_upload_main_screen';

export interface AudioUploadFlowPageProps {
  type: AudioUploadType;
  /**
   * Left out when the flow starts with a recording; the main screen then leaves the shared data
   * untouched.
   */
  audioFilePath?: string;
  onUploaded: UploadCallback;
}

/** The story flow, recording or with a picked file, with the holders that live with its page. */
export function AudioUploadFlowPage({ type, audioFilePath, onUploaded }: AudioUploadFlowPageProps) {
  return (
    <Provide token={AudioUploadViewCubit} create={() => new AudioUploadViewCubit(type)}>
      <Provide token={AudioUploadDataCubit} create={() => new AudioUploadDataCubit()}>
        <Provide token={AudioRecordingCubit} create={() => new AudioRecordingCubit()}>
          <Provide token={AudioRecordingQueueCubit} create={() => new AudioRecordingQueueCubit()}>
            <AudioUploadMainScreen audioFilePath={audioFilePath} onUploaded={onUploaded} />
          </Provide>
        </Provide>
      </Provide>
    </Provide>
  );
}
