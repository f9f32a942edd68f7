/*
 * Turns one registration request into states for the screen: adding, then either added or an error
 * with its reason. Both a failed outcome and a thrown error end in `WizzletsAddingError`, so the
 * adding state does not stay behind.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import { AddWizzletsInitial, WizzletsAdded, WizzletsAdding, type AddWizzletsState } from './add_wizzlets_state';
import { reportCaught } from '@/core/utils/report_error';

/** Registers a pair of headphones with the user's account. */
export class AddWizzletsCubit extends Cubit<AddWizzletsState> {
  constructor(private readonly repository: WizzletsApiRepository = new WizzletsApiRepository()) {
    super(AddWizzletsInitial);
  }

  async addWizzlets(name: string, deviceId: string, macAddress: string): Promise<void> {
    this.emit(WizzletsAdding);
    try {
      const outcome = await this.repository.addWizzletsAndRefresh(name, deviceId, macAddress);
      // A failed outcome keeps its own reason; a thrown error is reported below and shown as
      // `serverError`.
      this.emit(outcome.isSuccess() ? WizzletsAdded : { kind: 'WizzletsAddingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('AddWizzletsCubit.addWizzlets', e);
      this.emit({ kind: 'WizzletsAddingError', exception: NetworkExceptions.serverError });
    }
  }
}
