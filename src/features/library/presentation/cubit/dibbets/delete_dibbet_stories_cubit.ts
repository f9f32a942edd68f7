/*
 * Removes a story from a playlist through `dibbetRequest`, which picks between the success and
 * failure callbacks that emit the final state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  DeletingDibbetStories,
  DeletedDibbetStories,
  DeleteDibbetStoriesInitial,
  type DeleteDibbetStoriesState,
} from './delete_dibbet_stories_state';

/**
 * Created once per module, so instances of the cubit share the same cached error values.
 */
const error = sharedErrors('DeleteDibbetStoriesError');

/** Removes one story (by the story's own id) from a playlist. */
export class DeleteDibbetStoriesCubit extends Cubit<DeleteDibbetStoriesState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(DeleteDibbetStoriesInitial);
  }

  async deleteDibbetStories(playlistId: string, storyId: string): Promise<void> {
    // Comes before the connectivity check, so an offline call also shows the busy state before its
    // error.
    this.emit(DeletingDibbetStories);
    await dibbetRequest(
      'DeleteDibbetStoriesCubit.deleteDibbetStories',
      () => this.repository.deleteDibbetStoriesAndHandleRefresh(playlistId, storyId),
      () => this.emit(DeletedDibbetStories),
      (failure, shared) => this.emit(error(failure, shared)),
    );
  }
}
