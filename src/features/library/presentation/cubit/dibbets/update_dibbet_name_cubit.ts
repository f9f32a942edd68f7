/*
 * Sends a new title for a playlist and reports progress through three emitted states: updating
 * first, then either updated or an error.
 */
import { Cubit } from '@/core/cubit/cubit';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  UpdatingDibbetName,
  UpdatedDibbetName,
  UpdateDibbetNameInitial,
  type UpdateDibbetNameState,
} from './update_dibbet_name_state';

const error = sharedErrors('UpdateDibbetNameError');

/** Renames a Dibbet's playlist. */
export class UpdateDibbetNameCubit extends Cubit<UpdateDibbetNameState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(UpdateDibbetNameInitial);
  }

  async updateDibbetName(title: string, playlistId: string): Promise<void> {
    this.emit(UpdatingDibbetName);
    // The success callback ignores the response, and `UpdatedDibbetName` holds no title, so a
    // listener that wants to show the new name has to take it from elsewhere.
    await dibbetRequest(
      'UpdateDibbetNameCubit.updateDibbetName',
      () => this.repository.updateDibbetNameAndHandleRefresh(title, playlistId),
      () => this.emit(UpdatedDibbetName),
      (failure, shared) => this.emit(error(failure, shared)),
    );
  }
}
