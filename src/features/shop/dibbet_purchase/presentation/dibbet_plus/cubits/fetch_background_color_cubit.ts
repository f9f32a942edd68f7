/*
 * Loads the background colours and reports the result as one state: a list, an empty marker or an
 * error. The offline check comes first, then the repository call. No state is emitted at the
 * start, so the previous one stays in place until the load ends.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { DibbetPurchaseRepository } from '../../../data/repositories/dibbet_purchase_repository';
import {
  BackgroundColorEmpty,
  BackgroundColorInitial,
  type FetchBackgroundColorState,
} from './fetch_background_color_state';

/** The background colours offered for a Plus disc; there is no loading state. */
export class FetchBackgroundColorCubit extends Cubit<FetchBackgroundColorState> {
  constructor(private readonly repository: DibbetPurchaseRepository = new DibbetPurchaseRepository()) {
    super(BackgroundColorInitial);
  }

  async fetchBackgroundColorList(): Promise<void> {
    try {
      // This check sits inside the try, so a rejection from it also ends as a server error state.
      if (await isOffline()) {
        this.emit({ kind: 'BackgroundColorError', error: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.fetchBackgroundColors();
      // The failure test must come first, since value is read on the success path. A fetched state
      // emitted here therefore holds at least one colour.
      if (outcome.isFailure()) this.emit({ kind: 'BackgroundColorError', error: outcome.failure });
      else if (outcome.value.length === 0) this.emit(BackgroundColorEmpty);
      else this.emit({ kind: 'FetchedBackgroundColor', colors: outcome.value });
    } catch (e) {
      reportCaught('FetchBackgroundColorCubit.fetchBackgroundColorList', e);
      this.emit({ kind: 'BackgroundColorError', error: NetworkExceptions.serverError });
    }
  }
}
