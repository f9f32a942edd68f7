/*
 * Sends a playlist's stories to the repository and mirrors the request in its state. The updating
 * state is emitted before the first await, so it is visible as soon as the method has been called.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { DibbetStoryEntry } from '../../../data/datasources/dibbet_datasource';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  UpdatingDibbetStories,
  UpdatedDibbetStories,
  UpdateDibbetStoriesInitial,
  type UpdateDibbetStoriesState,
} from './update_dibbet_stories_state';

const error = sharedErrors('UpdateDibbetStoriesError');

/** Replaces a playlist's tracklist. */
export class UpdateDibbetStoriesCubit extends Cubit<UpdateDibbetStoriesState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(UpdateDibbetStoriesInitial);
  }

  /**
   * `stories` is passed on as given, in the caller's order and without a check for an empty list;
   * the readonly type keeps this method from changing the caller's array.
   */
  async updateDibbetStories(playlistId: string, stories: readonly DibbetStoryEntry[]): Promise<void> {
    this.emit(UpdatingDibbetStories);
    await dibbetRequest(
      'UpdateDibbetStoriesCubit.updateDibbetStories',
      () => this.repository.updateDibbetStoriesAndHandleRefresh(playlistId, stories),
      () => this.emit(UpdatedDibbetStories),
      (failure, shared) => this.emit(error(failure, shared)),
    );
  }
}
