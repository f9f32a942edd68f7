import { Cubit } from '@/core/cubit/cubit';
import { AudioExtension } from '@/core/models/audio_extension';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { Utils } from '@/core/utils/utils';
import { isOffline } from '@/platform/connectivity';
import {
  DownloadingRecording,
  DownloadRecordingInitial,
  type DownloadRecordingState,
} from './download_recording_state';

const kinds: Record<string, AudioExtension> = {
  '.m4a': AudioExtension.m4a,
  '.mp3': AudioExtension.mp3,
  '.wav': AudioExtension.wav,
};

/** The kind by the last path segment's ending from its last dot, compared exactly. */
export function audioKindOfUrl(url: string): AudioExtension {
  const segment = url.slice(url.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  if (dot < 0) return AudioExtension.unknown;
  return kinds[segment.slice(dot)] ?? AudioExtension.unknown;
}

/** Fetches a story's audio file into the temporary directory for editing. */
export class DownloadRecordingCubit extends Cubit<DownloadRecordingState> {
  constructor(private readonly download: typeof Utils.urlToAudioFile = (url, kind) => Utils.urlToAudioFile(url, kind)) {
    super(DownloadRecordingInitial);
  }

  reset(): void {
    this.emit(DownloadRecordingInitial);
  }

  /** A non-2xx answer is an error: no error page ever reaches the editor. */
  async downloadRecording(url: string): Promise<void> {
    if (this.state === DownloadingRecording) return;
    this.emit(DownloadingRecording);
    try {
      if (await isOffline()) {
        this.emit({ kind: 'DownloadRecordingError', exception: NetworkExceptions.networkError });
        return;
      }
      const extension = audioKindOfUrl(url);
      const path = await this.download(url, extension);
      this.emit({ kind: 'DownloadedRecording', path, extension });
    } catch (error) {
      reportCaught('DownloadRecordingCubit.downloadRecording', error);
      this.emit({ kind: 'DownloadRecordingError', exception: NetworkExceptions.serverError });
    }
  }
}
