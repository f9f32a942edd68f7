/*
 * Builds up the headphone list page by page. Each call to getWizzlets fetches one merged page and
 * either starts the list or appends to it, depending on the state at the time the answer arrives.
 * A generation counter, raised by reset, marks the answers of earlier requests as outdated.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { WizzletsRepository } from '../../../data/repositories/wizzlets_repository';
import {
  ShopWizzletsEmpty,
  ShopWizzletsEmptyOnFilter,
  ShopWizzletsListingInitial,
  ShopWizzletsLoading,
  type ShopWizzletsListingState,
} from './shop_wizzlets_listing_state';

export interface GetWizzletsOptions {
  limit?: number;
  searchText?: string | null;
  skip?: number;
}

/** Headphone products, page after page; `reset` starts a fresh list and drops answers still on their way. */
export class ShopWizzletsListingCubit extends Cubit<ShopWizzletsListingState> {
  /**
   * Each request remembers the value it started with; a different value on return means that reset
   * ran in between.
   */
  private generation = 0;

  constructor(private readonly repository: WizzletsRepository = new WizzletsRepository()) {
    super(ShopWizzletsListingInitial);
  }

  /**
   * Calls that overlap without a reset would both append, so the caller must hold back a further
   * page until the last one is in.
   */
  async getWizzlets(language: string, { limit = 10, searchText = null, skip = 0 }: GetWizzletsOptions = {}): Promise<void> {
    const generation = this.generation;
    // A loaded list stays on screen while its next page is fetched.
    if (this.state.kind !== 'ShopWizzletsLoaded') this.emit(ShopWizzletsLoading);
    try {
      const outcome = await this.repository.fetchAndMergeFinalWizzletsList(language, limit, searchText, skip);
      if (generation !== this.generation) return;
      if (outcome.isFailure()) {
        this.emit({ kind: 'ShopWizzletsListingError', error: outcome.failure });
        return;
      }
      const page = outcome.value;
      const current = this.state;
      if (current.kind === 'ShopWizzletsLoaded') {
        // fetchedCount adds up catalogue entries, not priced items: two pages of 10 with 9 and 8
        // priced give 20 and 17 items.
        this.emit({
          kind: 'ShopWizzletsLoaded',
          response: {
            total: page.total,
            fetchedCount: current.response.fetchedCount + page.fetchedCount,
            items: [...current.response.items, ...page.items],
          },
        });
      } else if (page.items.length > 0) {
        this.emit({ kind: 'ShopWizzletsLoaded', response: page });
      } else {
        // An empty search text counts as no search here.
        this.emit(searchText ? ShopWizzletsEmptyOnFilter : ShopWizzletsEmpty);
      }
    } catch (error) {
      // A late exception must not put an error over the list that replaced it.
      if (generation !== this.generation) return;
      reportCaught('ShopWizzletsListingCubit.getWizzlets', error);
      this.emit({ kind: 'ShopWizzletsListingError', error: NetworkExceptions.serverError });
    }
  }

  reset(): void {
    this.generation++;
    this.emit(ShopWizzletsListingInitial);
  }
}
