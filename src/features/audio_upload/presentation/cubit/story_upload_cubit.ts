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

  /** The story of the last upload; a save of the same one does not send it again. */
  private last: { name: string; filePath: string } | null = null;

  async uploadStory(name: string, filePath: string): Promise<void> {
    const same = this.last?.name === name && this.last.filePath === filePath;
    // Left and saved again while it was on its way, or after it arrived: the first answer counts.
    if (same && this.state.kind === 'StoryUploading') return;
    if (same && this.state.kind === 'StoryUploaded') {
      this.emit({ kind: 'StoryUploaded', story: this.state.story });
      return;
    }
    this.last = { name, filePath };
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
