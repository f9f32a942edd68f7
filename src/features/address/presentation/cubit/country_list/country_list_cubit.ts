/*
 * Loads the countries, optionally with a search text, and publishes the outcome as states. Each
 * call emits `CountryListing` first, so a list already loaded gives way to the loading state
 * during a new search.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { RegionRepository } from '@/features/settings/settings_main/data/repositories/region_repositories';
import { CountryListInitial, CountryListing, type CountryListState } from './country_list_state';

export class CountryListCubit extends Cubit<CountryListState> {
  constructor(private readonly repository: RegionRepository = new RegionRepository()) {
    super(CountryListInitial);
  }

  /**
   * The `{}` default allows a call without arguments, and `searchText` is then undefined. A thrown
   * error becomes `serverError`; a returned failure keeps its exception.
   */
  async getCountryList({ searchText }: { searchText?: string } = {}): Promise<void> {
    this.emit(CountryListing);
    try {
      const outcome = await this.repository.getCountryListAndHandleRefresh(searchText);
      if (outcome.isSuccess()) this.emit({ kind: 'CountryListed', response: outcome.value });
      else this.emit({ kind: 'CountryListingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('CountryListCubit.getCountryList', e);
      this.emit({ kind: 'CountryListingError', exception: NetworkExceptions.serverError });
    }
  }
}
