/*
 * Loads the stories of a playlist through `dibbetRequest` and turns the answer into an empty,
 * loaded or error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import { DibbetStoryListEmpty, DibbetStoryListInitial, type DibbetStoryListState } from './dibbet_story_list_state';

const storyListError = sharedErrors('DibbetStoryListError');

/** The stories of one Dibbet's playlist. */
export class DibbetStoryListCubit extends Cubit<DibbetStoryListState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(DibbetStoryListInitial);
  }

  /**
   * No loading state is emitted, so the previous state stays until the outcome. A total of 0 gives
   * the empty state, whatever the list holds; a failure replaces even a loaded list.
   */
  async fetchDibbetStoryList(playlistId: string): Promise<void> {
    await dibbetRequest(
      'DibbetStoryListCubit.fetchDibbetStoryList',
      () => this.repository.fetchDibbetStoriesAndHandleRefresh(playlistId),
      (response) =>
        this.emit(response.total === 0 ? DibbetStoryListEmpty : { kind: 'DibbetStoryListLoaded', response }),
      (failure, shared) => this.emit(storyListError(failure, shared)),
    );
  }
}
