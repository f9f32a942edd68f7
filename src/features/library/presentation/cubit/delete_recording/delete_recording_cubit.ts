/*
 * Takes one story through confirmation, deletion and outcome. Both public methods look at the
 * current state first, so a running or finished deletion ignores further calls. A missing
 * connection, a failed answer and an exception each end in an error state carrying the failure,
 * and from there both methods work again.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { RecordingsRepository } from '../../../data/repositories/recordings_repository';
import {
  ConfirmingToDeleteRecording,
  DeletedRecording,
  DeleteRecordingInitial,
  DeletingRecording,
  type DeleteRecordingState,
} from './delete_recording_state';

/** Deletes one story: the first tap asks, the second deletes. */
export class DeleteRecordingCubit extends Cubit<DeleteRecordingState> {
  constructor(private readonly repository: RecordingsRepository = new RecordingsRepository()) {
    super(DeleteRecordingInitial);
  }

  // While a deletion runs or after it, taps change nothing: one confirmed deletion, one request.
  private get settled(): boolean {
    // Compares by identity, which holds because this class emits the shared constants and not
    // fresh objects of the same kind.
    return this.state === DeletingRecording || this.state === DeletedRecording;
  }

  confirmDeleteRecording(): void {
    if (!this.settled) this.emit(ConfirmingToDeleteRecording);
  }

  async deleteRecording(storyId: string): Promise<void> {
    if (this.settled) return;
    // Emitted before the first await, so a second tap during the connectivity check already finds
    // `settled` true and sends no second request.
    this.emit(DeletingRecording);
    try {
      if (await isOffline()) {
        this.emit({ kind: 'DeleteRecordingError', exception: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.deleteRecordingAndHandleRefresh(storyId);
      if (outcome.isFailure()) this.emit({ kind: 'DeleteRecordingError', exception: outcome.failure });
      else this.emit(DeletedRecording);
    } catch (error) {
      reportCaught('DeleteRecordingCubit.deleteRecording', error);
      this.emit({ kind: 'DeleteRecordingError', exception: NetworkExceptions.serverError });
    }
  }
}
