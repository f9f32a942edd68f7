import type { NavigatorController } from '@/core/navigation';
import { lazyRoute } from '@/core/navigation/lazy_route';
import type { AudioUploadType } from '../../data/models/audio_upload_type';
import type { UploadCallback } from '../utils/audio_upload_dialogs';

// The story flow is a chunk of its own (a signed-in start does not show it), fetched once home
// has been painted.
export const AudioUploadFlowRoute = lazyRoute(() =>
  import('./audio_upload_flow_page').then((m) => m.AudioUploadFlowPage),
);

/** Opens the story flow, recording or with a picked file; its holders live with the page. */
export function goToAudioRecordOrSelect(
  navigator: NavigatorController,
  onUploaded: UploadCallback,
  type: AudioUploadType,
  { audioFilePath }: { audioFilePath?: string } = {},
): Promise<unknown> {
  return navigator.push(<AudioUploadFlowRoute type={type} audioFilePath={audioFilePath} onUploaded={onUploaded} />, {
    name: 'audio-upload-flow',
  });
}
