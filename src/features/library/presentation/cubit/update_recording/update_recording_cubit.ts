/*
 * Sends a story's new title and audio file to the repository and emits progress, then success or
 * an error. The updating state doubles as the lock: it is set before the first await, so a second
 * call made meanwhile returns at once, and each way out of the running call replaces it.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { RecordingsRepository } from '../../../data/repositories/recordings_repository';
import {
  UpdatedRecording,
  UpdateRecordingInitial,
  UpdatingRecording,
  type UpdateRecordingState,
} from './update_recording_state';

/** Replaces a story's title and audio file with the edited ones. */
export class UpdateRecordingCubit extends Cubit<UpdateRecordingState> {
  constructor(private readonly repository: RecordingsRepository = new RecordingsRepository()) {
    super(UpdateRecordingInitial);
  }

  async updateRecording(storyId: string, title: string, filePath: string): Promise<void> {
    // Only a running update blocks; after success or failure the same story can be sent again.
    if (this.state === UpdatingRecording) return;
    this.emit(UpdatingRecording);
    try {
      if (await isOffline()) {
        this.emit({ kind: 'UpdateRecordingError', exception: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.updateRecordingAndHandleRefresh(storyId, title, filePath);
      if (outcome.isFailure()) this.emit({ kind: 'UpdateRecordingError', exception: outcome.failure });
      else this.emit(UpdatedRecording);
    } catch (error) {
      reportCaught('UpdateRecordingCubit.updateRecording', error);
      this.emit({ kind: 'UpdateRecordingError', exception: NetworkExceptions.serverError });
    }
  }
}
