/*
 * Loads the default artworks and reports the result as a state: loading first, then a response, an
 * empty marker or an error. Both a failed outcome and a thrown exception end in the error state,
 * so the loading state does not linger after them.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { isOffline } from '@/platform/connectivity';
import { DibbetPurchaseRepository } from '../../../data/repositories/dibbet_purchase_repository';
import {
  DefaultArtWorkEmpty,
  DefaultArtWorkInitial,
  FetchingDefaultArtWork,
  type FetchDefaultArtWorkState,
} from './fetch_default_artwork_state';

/** The default artworks offered for a Plus disc (one page of at most 100). */
export class FetchDefaultArtWorkCubit extends Cubit<FetchDefaultArtWorkState> {
  constructor(private readonly repository: DibbetPurchaseRepository = new DibbetPurchaseRepository()) {
    super(DefaultArtWorkInitial);
  }

  async fetchArtWorkListList(): Promise<void> {
    // Emitted before the offline check, so a repeated load replaces a grid already on show with
    // the loader.
    this.emit(FetchingDefaultArtWork);
    try {
      if (await isOffline()) {
        this.emit({ kind: 'DefaultArtWorkError', error: NetworkExceptions.networkError });
        return;
      }
      const outcome = await this.repository.fetchDefaultArtworksAndHandleRefresh();
      // Emptiness goes by total rather than by the length of items.
      if (outcome.isFailure()) this.emit({ kind: 'DefaultArtWorkError', error: outcome.failure });
      else if (outcome.value.total === 0) this.emit(DefaultArtWorkEmpty);
      else this.emit({ kind: 'FetchedDefaultArtWork', response: outcome.value });
    } catch (e) {
      reportCaught('FetchDefaultArtWorkCubit.fetchArtWorkListList', e);
      this.emit({ kind: 'DefaultArtWorkError', error: NetworkExceptions.serverError });
    }
  }
}
