/*
 * Loads the Hushdisc list for a language, already merged with prices by the repository, and
 * publishes the result as states. Each call emits Loading, then Loaded, Empty or the error state,
 * and a new call starts again instead of appending.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { HushdiscRepository } from '../../../data/repositories/hushdisc_repository';
import {
  ShopHushdiscsEmpty,
  ShopHushdiscsListingInitial,
  ShopHushdiscsLoading,
  type ShopHushdiscsListingState,
} from './shop_hushdiscs_listing_state';

/** The shop landing's Hushdisc row. */
export class ShopHushdiscsListingCubit extends Cubit<ShopHushdiscsListingState> {
  constructor(private readonly repository: HushdiscRepository = new HushdiscRepository()) {
    super(ShopHushdiscsListingInitial);
  }

  async getHushdiscs(language: string): Promise<void> {
    this.emit(ShopHushdiscsLoading);
    try {
      const outcome = await this.repository.fetchAndMergeFinalHushdiscList(language);
      if (outcome.isFailure()) this.emit({ kind: 'ShopHushdiscsLListingError', error: outcome.failure });
      else if (outcome.value.items.length === 0) this.emit(ShopHushdiscsEmpty);
      else this.emit({ kind: 'ShopHushdiscsLoaded', response: outcome.value });
    } catch (error) {
      reportCaught('ShopHushdiscsListingCubit.getHushdiscs', error);
      this.emit({ kind: 'ShopHushdiscsLListingError', error: NetworkExceptions.serverError });
    }
  }
}
