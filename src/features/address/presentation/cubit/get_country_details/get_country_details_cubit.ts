/*
 * Looks up one country by its code and publishes the outcome as states. A call emits
 * `CountryDetailsLoading`, awaits the repository and ends in either the loaded or the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { AddressRepository } from '@/features/address/data/repositories/address_repository';
import {
  CountryDetailsLoading,
  GetCountryDetailsInitial,
  type GetCountryDetailsState,
} from './get_country_details_state';

/** Resolves a stored country code to its entry. */
export class GetCountryDetailsCubit extends Cubit<GetCountryDetailsState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(GetCountryDetailsInitial);
  }

  /**
   * A returned failure hands on its own exception, while a thrown error is reported and becomes
   * `serverError`. The promise itself carries no result, so callers read the country from the
   * state.
   */
  async getCountryDetails(countryCode: string): Promise<void> {
    this.emit(CountryDetailsLoading);
    try {
      const outcome = await this.repository.getCountryDetailsAndRefresh(countryCode);
      if (outcome.isSuccess()) this.emit({ kind: 'CountryDetailsLoaded', country: outcome.value });
      else this.emit({ kind: 'GetCountryDetailsError', exception: outcome.failure });
    } catch (e) {
      reportCaught('GetCountryDetailsCubit.getCountryDetails', e);
      this.emit({ kind: 'GetCountryDetailsError', exception: NetworkExceptions.serverError });
    }
  }
}
