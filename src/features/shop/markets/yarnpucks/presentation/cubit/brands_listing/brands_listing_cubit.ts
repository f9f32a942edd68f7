/*
 * Loads the brand rows and publishes them as a state, telling an empty answer apart from a failed
 * one. Returned failures keep their own error, while anything thrown is reported and becomes
 * `serverError`.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { BrandsRepository } from '../../../data/repositories/brands_repository';
import { BrandsEmpty, BrandsListingInitial, BrandsLoading, type BrandsListingState } from './brands_listing_state';

/** The brand rows of a filter. Once loaded they stay the same records: the filter compares by identity. */
export class BrandsListingCubit extends Cubit<BrandsListingState> {
  constructor(private readonly repository: BrandsRepository = new BrandsRepository()) {
    super(BrandsListingInitial);
  }

  async getBrands(language: string, productType: string): Promise<void> {
    // Rows already on show stay there during a reload instead of giving way to a loading state.
    if (this.state.kind !== 'BrandsLoaded') this.emit(BrandsLoading);
    try {
      const outcome = await this.repository.fetchBrandsAndRefresh(language, productType);
      if (outcome.isFailure()) {
        this.emit({ kind: 'BrandsListingError', error: outcome.failure });
        return;
      }
      // Read after the await, so of two overlapping first loads the later one finds the rows of
      // the earlier and keeps those records.
      const current = this.state;
      if (current.kind === 'BrandsLoaded') {
        // Only the total is taken from the new answer.
        this.emit({ kind: 'BrandsLoaded', response: { total: outcome.value.total, items: current.response.items } });
      } else if (outcome.value.items.length > 0) {
        this.emit({ kind: 'BrandsLoaded', response: outcome.value });
      } else {
        this.emit(BrandsEmpty);
      }
    } catch (error) {
      reportCaught('BrandsListingCubit.getBrands', error);
      this.emit({ kind: 'BrandsListingError', error: NetworkExceptions.serverError });
    }
  }
}
