/*
 * Loads the states of one country, optionally with a search text, and publishes the outcome. Each
 * call emits `StateListing` first, so a list loaded before gives way to the loading state.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { RegionRepository } from '@/features/settings/settings_main/data/repositories/region_repositories';
import { StateListInitial, StateListing, type StateListState } from './state_list_state';

export class StateListCubit extends Cubit<StateListState> {
  constructor(private readonly repository: RegionRepository = new RegionRepository()) {
    super(StateListInitial);
  }

  /**
   * `countryCode` is required, while the options may be left out and `searchText` is then
   * undefined. A thrown error becomes `serverError`; a returned failure keeps its exception.
   */
  async getStateList(countryCode: string, { searchText }: { searchText?: string } = {}): Promise<void> {
    this.emit(StateListing);
    try {
      const outcome = await this.repository.getStateListAndHandleRefresh(countryCode, searchText);
      if (outcome.isSuccess()) this.emit({ kind: 'StateListed', response: outcome.value });
      else this.emit({ kind: 'StateListingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('StateListCubit.getStateList', e);
      this.emit({ kind: 'StateListingError', exception: NetworkExceptions.serverError });
    }
  }
}
