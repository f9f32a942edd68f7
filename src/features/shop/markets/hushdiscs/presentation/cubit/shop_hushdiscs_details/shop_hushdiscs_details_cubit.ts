/*
 * Loads one Hushdisc by language and SKU and publishes the progress as states. A call emits
 * Loading first, then Loaded or Error; the promise itself carries no result, so a caller has to
 * watch the state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { HushdiscRepository } from '../../../data/repositories/hushdisc_repository';
import {
  ShopHushdiscsDetailsInitial,
  ShopHushdiscsDetailsLoading,
  type ShopHushdiscsDetailsState,
} from './shop_hushdiscs_details_state';

export class ShopHushdiscsDetailsCubit extends Cubit<ShopHushdiscsDetailsState> {
  constructor(private readonly repository: HushdiscRepository = new HushdiscRepository()) {
    super(ShopHushdiscsDetailsInitial);
  }

  async getHushdiscDetails(language: string, sku: string): Promise<void> {
    this.emit(ShopHushdiscsDetailsLoading);
    try {
      const outcome = await this.repository.fetchYarnpuckDetails(language, sku);
      // A returned failure keeps its own error value, while a thrown one goes to the catch below,
      // is reported, and becomes serverError.
      if (outcome.isFailure()) this.emit({ kind: 'ShopHushdiscsDetailsError', error: outcome.failure });
      else this.emit({ kind: 'ShopHushdiscsDetailsLoaded', item: outcome.value });
    } catch (error) {
      reportCaught('ShopHushdiscsDetailsCubit.getHushdiscDetails', error);
      this.emit({ kind: 'ShopHushdiscsDetailsError', error: NetworkExceptions.serverError });
    }
  }
}
