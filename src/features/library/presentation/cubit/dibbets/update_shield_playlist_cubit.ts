/*
 * Ties a playlist to a disc through one repository call, emitting an updating state first and a
 * result state once `dibbetRequest` calls back.
 */
import { Cubit } from '@/core/cubit/cubit';
import { DibbetRepository } from '../../../data/repositories/dibbet_repository';
import { dibbetRequest, sharedErrors } from './dibbet_request';
import {
  UpdatingShieldPlaylist,
  UpdatedShieldPlaylist,
  UpdateShieldPlaylistInitial,
  type UpdateShieldPlaylistState,
} from './update_shield_playlist_state';

const error = sharedErrors('UpdateShieldPlaylistError');

/** Links a disc to a playlist. */
export class UpdateShieldPlaylistCubit extends Cubit<UpdateShieldPlaylistState> {
  constructor(private readonly repository: DibbetRepository = new DibbetRepository()) {
    super(UpdateShieldPlaylistInitial);
  }

  /**
   * Both ids are plain strings, so the compiler cannot notice a swap: the playlist comes first,
   * the disc second, in this method and in the repository call alike.
   */
  async updateShieldPlaylist(playlistId: string, shieldId: string): Promise<void> {
    this.emit(UpdatingShieldPlaylist);
    await dibbetRequest(
      'UpdateShieldPlaylistCubit.updateShieldPlaylist',
      () => this.repository.updateShieldWithPlaylistAndHandleRefresh(playlistId, shieldId),
      () => this.emit(UpdatedShieldPlaylist),
      (failure, shared) => this.emit(error(failure, shared)),
    );
  }
}
