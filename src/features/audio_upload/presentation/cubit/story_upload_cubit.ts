import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptionError } from '@/core/networking/network_exception_error';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { StoryUploadRepository } from '../../data/repositories/story_upload_repository';
import { StoryUploading, StoryUploadingInitial, type StoryUploadState } from './story_upload_state';

/** How far the phone's clock may be ahead of the back end's when a story's creation time is compared. */
export const CLOCK_SKEW_MS = 60_000;

/** The request ran out of time or lost its connection: the back end may have stored the story anyway. */
const endedWithoutAnswer = (e: unknown) =>
  (e instanceof NetworkExceptionError && e.exception === NetworkExceptions.networkError) || e instanceof TypeError;

interface StoryAttempt {
  name: string;
  filePath: string;
}

/** Session-wide: uploads a named story; its last state outlives the flow that started it. */
export class StoryUploadCubit extends Cubit<StoryUploadState> {
  constructor(private readonly repository: StoryUploadRepository = new StoryUploadRepository()) {
    super(StoryUploadingInitial);
  }

  /** The story of the last upload; a save of the same one does not send it again. */
  private last: StoryAttempt | null = null;
  /** An upload of this story that ended without an answer, and when the first such one started. */
  private givenUp: (StoryAttempt & { startedAt: number }) | null = null;
  /** The stories this holder created, which a given-up upload cannot be taken for. */
  private readonly created = new Set<string>();

  async uploadStory(name: string, filePath: string): Promise<void> {
    const same = this.last?.name === name && this.last.filePath === filePath;
    // Left and saved again while it was on its way, or after it arrived: the first answer counts.
    if (same && this.state.kind === 'StoryUploading') return;
    if (same && this.state.kind === 'StoryUploaded') {
      this.emit({ kind: 'StoryUploaded', story: this.state.story });
      return;
    }
    this.last = { name, filePath };
    const givenUp = this.givenUp?.name === name && this.givenUp.filePath === filePath ? this.givenUp : null;
    this.givenUp = givenUp;
    this.emit(StoryUploading);
    let sending = false;
    const startedAt = Date.now();
    try {
      if (givenUp) {
        // The back end may have stored the story it never answered for: then it is saved already.
        const since = givenUp.startedAt - CLOCK_SKEW_MS;
        const found = await this.repository.findStoredStoryAndHandleRefresh(name, since, this.created);
        if (found.isFailure()) {
          this.emit({ kind: 'StoryUploadingError', failure: found.failure });
          return;
        }
        if (found.value) {
          this.givenUp = null;
          this.created.add(found.value.id);
          this.emit({ kind: 'StoryUploaded', story: found.value });
          return;
        }
      }
      sending = true;
      const outcome = await this.repository.addRecordedStoryAndHandleRefresh(name, filePath);
      if (outcome.isSuccess()) {
        this.givenUp = null;
        this.created.add(outcome.value.id);
      }
      this.emit(
        outcome.fold<StoryUploadState>(
          (failure) => ({ kind: 'StoryUploadingError', failure }),
          (story) => ({ kind: 'StoryUploaded', story }),
        ),
      );
    } catch (e) {
      reportCaught('StoryUploadCubit.uploadStory', e);
      if (sending && endedWithoutAnswer(e)) this.givenUp = givenUp ?? { name, filePath, startedAt };
      this.emit({ kind: 'StoryUploadingError', failure: NetworkExceptions.serverError });
    }
  }
}
