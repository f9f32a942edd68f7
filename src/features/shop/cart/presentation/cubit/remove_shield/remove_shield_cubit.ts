/*
 * Deletes the given copies through the repository and publishes the result. It knows neither the
 * cart line nor its quantity, so whoever listens has to lower the quantity once 'ShieldRemoved'
 * arrives.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { RemoveShieldRepository } from '../../../data/repositories/remove_shield_repository';
import { RemoveShieldInitial, ShieldRemoving, type RemoveShieldState } from './remove_shield_state';

/** Removes the copies chosen in the copy picker. */
export class RemoveShieldCubit extends Cubit<RemoveShieldState> {
  constructor(private readonly repository: RemoveShieldRepository = new RemoveShieldRepository()) {
    super(RemoveShieldInitial);
  }

  async removeShield(copyIds: readonly string[]): Promise<void> {
    this.emit(ShieldRemoving);
    try {
      const outcome = await this.repository.removeShieldAndRefresh(copyIds);
      // Unlike the shared start states, the success object is built anew for each removal. A
      // failure without a stated cause is given as `serverError`.
      this.emit(
        outcome.isSuccess()
          ? { kind: 'ShieldRemoved' }
          : { kind: 'ShieldRemovingError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      reportCaught('RemoveShieldCubit.removeShield', e);
      this.emit({ kind: 'ShieldRemovingError', error: NetworkExceptions.serverError });
    }
  }
}
