/*
 * Looks up one state of a country and publishes the outcome as cubit states. A call emits
 * `StateDetailsLoading`, awaits the repository and ends in either the loaded or the error state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { AddressRepository } from '@/features/address/data/repositories/address_repository';
import { GetStateDetailsInitial, StateDetailsLoading, type GetStateDetailsState } from './get_state_details_state';

/** Resolves a stored state code of a country to its entry. */
export class GetStateDetailsCubit extends Cubit<GetStateDetailsState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(GetStateDetailsInitial);
  }

  /**
   * Both codes go to the repository, country first; as both are strings, the compiler does not
   * notice a swap. A thrown error becomes `serverError`, a returned failure keeps its exception.
   */
  async getStateDetails(countryCode: string, stateCode: string): Promise<void> {
    this.emit(StateDetailsLoading);
    try {
      const outcome = await this.repository.getStateDetailsAndRefresh(countryCode, stateCode);
      if (outcome.isSuccess()) this.emit({ kind: 'StateDetailsLoaded', state: outcome.value });
      else this.emit({ kind: 'GetStateDetailsError', exception: outcome.failure });
    } catch (e) {
      reportCaught('GetStateDetailsCubit.getStateDetails', e);
      this.emit({ kind: 'GetStateDetailsError', exception: NetworkExceptions.serverError });
    }
  }
}
