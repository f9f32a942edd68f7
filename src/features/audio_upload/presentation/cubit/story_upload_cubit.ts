import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { StoryUploadRepository } from '../../data/repositories/story_upload_repository';
import { StoryUploading, StoryUploadingInitial, type StoryUploadState } from './story_upload_state';

/** Session-wide: uploads a named story; its last state outlives the flow that started it. */
export class StoryUploadCubit extends Cubit<StoryUploadState> {
  constructor(private readonly repository: StoryUploadRepository = new StoryUploadRepository()) {
    super(StoryUploadingInitial);
  }

  async uploadStory(name: string, filePath: string): Promise<void> {
    this.emit(StoryUploading);
    try {
      const outcome = await this.repository.addRecordedStoryAndHandleRefresh(name, filePath);
      this.emit(
        outcome.fold<StoryUploadState>(
          (failure) => ({ kind: 'StoryUploadingError', failure }),
          (story) => ({ kind: 'StoryUploaded', story }),
        ),
      );
    } catch (e) {
      reportCaught('StoryUploadCubit.uploadStory', e);
      this.emit({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
    }
  }
}
