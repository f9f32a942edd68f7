/*
 * Asks the repository to remove a disc and reports progress, success or failure as states. Two
 * guards stop repeats: the removing state blocks any call while one runs, and a set of ids blocks
 * discs already removed. An id enters the set before the first await and leaves it on failure, so
 * a failed removal can be tried again.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { ShieldRepository } from '../../../data/repositories/shield_repository';
import {
  RemovedShieldLibrary,
  RemoveShieldLibraryInitial,
  RemovingShieldLibrary,
  type RemoveShieldLibraryState,
} from './remove_shield_library_state';

/** Removes a disc (ready-made or custom) from the user's library. */
export class RemoveShieldLibraryCubit extends Cubit<RemoveShieldLibraryState> {
  // The discs removed so far by this holder: a second Remove of one sends nothing.
  private readonly removing = new Set<string>();

  constructor(private readonly repository: ShieldRepository = new ShieldRepository()) {
    super(RemoveShieldLibraryInitial);
  }

  async removeShield(shieldId: string): Promise<void> {
    // The state is compared by identity; a call for another disc during a removal is dropped
    // without a new state.
    if (this.state === RemovingShieldLibrary || this.removing.has(shieldId)) return;
    this.removing.add(shieldId);
    this.emit(RemovingShieldLibrary);
    try {
      if (await isOffline()) {
        this.removing.delete(shieldId);
        this.emit({ kind: 'RemoveShieldLibraryError', exception: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.removeShieldAndRefresh(shieldId);
      if (outcome.isFailure()) {
        this.removing.delete(shieldId);
        this.emit({ kind: 'RemoveShieldLibraryError', exception: outcome.failure });
      } else {
        // The id stays in the set after success, which blocks a second request for it.
        this.emit(RemovedShieldLibrary);
      }
    } catch (error) {
      reportCaught('RemoveShieldLibraryCubit.removeShield', error);
      this.removing.delete(shieldId);
      this.emit({ kind: 'RemoveShieldLibraryError', exception: NetworkExceptions.serverError });
    }
  }
}
