/*
 * Runs one removal through the repository and reports it as a busy state followed by success or
 * error. The repository call also covers the refresh, so the closing state comes after both.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { WizzletsApiRepository } from '../../../data/repositories/wizzlets_api_repository';
import {
  RemoveWizzletsInitial,
  RemovingWizzlets,
  WizzletsRemoved,
  type RemoveWizzletsState,
} from './remove_wizzlets_state';
import { reportCaught } from '@/core/utils/report_error';

/** Removes a pair of headphones from the user's account. */
export class RemoveWizzletsCubit extends Cubit<RemoveWizzletsState> {
  constructor(private readonly repository: WizzletsApiRepository = new WizzletsApiRepository()) {
    super(RemoveWizzletsInitial);
  }

  async removeWizzlets(id: string): Promise<void> {
    this.emit(RemovingWizzlets);
    try {
      const outcome = await this.repository.removeWizzletsAndRefresh(id);
      // A failure the repository returns is passed on unchanged, so listeners see its actual
      // cause.
      this.emit(outcome.isSuccess() ? WizzletsRemoved : { kind: 'WizzletsRemovingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('RemoveWizzletsCubit.removeWizzlets', e);
      // A thrown error carries no network exception of its own, so it is shown as a server error.
      this.emit({ kind: 'WizzletsRemovingError', exception: NetworkExceptions.serverError });
    }
  }
}
