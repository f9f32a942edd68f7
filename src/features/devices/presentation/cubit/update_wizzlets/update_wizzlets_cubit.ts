/*
 * Runs one rename through the repository and reports it as a busy state followed by success or
 * error. The name is handed on as given, without a check for blanks or length here.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import {
  UpdateWizzletsInitial,
  WizzletsUpdated,
  WizzletsUpdating,
  type UpdateWizzletsState,
} from './update_wizzlets_state';
import { reportCaught } from '@/core/utils/report_error';

/** Renames a pair of headphones in the registry (not on the headphones). */
export class UpdateWizzletsCubit extends Cubit<UpdateWizzletsState> {
  constructor(private readonly repository: WizzletsApiRepository = new WizzletsApiRepository()) {
    super(UpdateWizzletsInitial);
  }

  async updateWizzlets(id: string, name: string): Promise<void> {
    this.emit(WizzletsUpdating);
    try {
      const outcome = await this.repository.updateWizzletsAndRefresh(id, name);
      // The outcome decides the closing state; a returned failure keeps its own exception.
      this.emit(outcome.isSuccess() ? WizzletsUpdated : { kind: 'WizzletsUpdatingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('UpdateWizzletsCubit.updateWizzlets', e);
      // Reached when the call throws instead of returning a failure; the thrown error goes to the
      // report and listeners get a server error.
      this.emit({ kind: 'WizzletsUpdatingError', exception: NetworkExceptions.serverError });
    }
  }
}
