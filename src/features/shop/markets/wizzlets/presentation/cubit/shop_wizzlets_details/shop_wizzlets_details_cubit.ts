/*
 * Loads one headphone product and publishes the progress as states: loading first, then either the
 * data or an error. Failures returned by the repository and exceptions thrown on the way end in
 * the same error state, so the screen has one case to handle.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { WizzletsRepository } from '../../../data/repositories/wizzlets_repository';
import {
  ShopWizzletsDetailsInitial,
  ShopWizzletsDetailsLoading,
  type ShopWizzletsDetailsState,
} from './shop_wizzlets_details_state';

export class ShopWizzletsDetailsCubit extends Cubit<ShopWizzletsDetailsState> {
  constructor(private readonly repository: WizzletsRepository = new WizzletsRepository()) {
    super(ShopWizzletsDetailsInitial);
  }

  async getWizzletsDetails(language: string, sku: string): Promise<void> {
    this.emit(ShopWizzletsDetailsLoading);
    try {
      const outcome = await this.repository.fetchWizzletsDetailsRefresh(language, sku);
      if (outcome.isFailure()) this.emit({ kind: 'ShopWizzletsDetailsError', error: outcome.failure });
      else this.emit({ kind: 'ShopWizzletsDetailsLoaded', data: outcome.value });
    } catch (error) {
      // Only thrown errors are reported; a returned failure is an expected outcome and goes
      // straight into the state.
      reportCaught('ShopWizzletsDetailsCubit.getWizzletsDetails', error);
      this.emit({ kind: 'ShopWizzletsDetailsError', error: NetworkExceptions.serverError });
    }
  }
}
