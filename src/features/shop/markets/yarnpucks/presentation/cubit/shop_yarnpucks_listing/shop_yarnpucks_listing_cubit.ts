/*
 * Collects priced Yarnpucks into one growing list. A call with `skip` 0 begins a list, and later
 * calls pass the loaded `fetchedCount` as `skip` to add the next page. Requests cannot be
 * cancelled, so a counter tells whether an answer still belongs to the current list.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { SortField, SortOrder } from '../../../../../common/presentation/cubit/sort_product/sort_product_state';
import type { BrandsItem } from '../../../data/models/brands_item';
import { ShopYarnpucksRepository } from '../../../data/repositories/shop_yarnpucks_repository';
import {
  ShopYarnpucksEmpty,
  ShopYarnpucksEmptyOnFilter,
  ShopYarnpucksListingInitial,
  ShopYarnpucksLoading,
  type ShopYarnpucksListingState,
} from './shop_yarnpucks_listing_state';

export interface GetYarnpucksOptions {
  brands?: readonly BrandsItem[];
  searchText?: string | null;
  skip?: number;
}

/** Priced Yarnpucks, page after page; `reset` starts over and drops answers still on their way. */
export class ShopYarnpucksListingCubit extends Cubit<ShopYarnpucksListingState> {
  /**
   * Raised by `reset` alone; a request whose remembered number differs from it is out of date.
   */
  private generation = 0;

  constructor(private readonly repository: ShopYarnpucksRepository = new ShopYarnpucksRepository()) {
    super(ShopYarnpucksListingInitial);
  }

  async getYarnpucks(
    language: string,
    sortField: SortField,
    sortOrder: SortOrder,
    { brands = [], searchText = null, skip = 0 }: GetYarnpucksOptions = {},
  ): Promise<void> {
    const generation = this.generation;
    if (skip === 0) this.emit(ShopYarnpucksLoading);
    try {
      const outcome = await this.repository.fetchAndMergeFinalShieldList(
        brands,
        language,
        searchText,
        skip,
        sortField,
        sortOrder,
      );
      // If `reset` ran during the await, say from 0 to 1, this request still holds 0 and ends
      // without emitting. The catch block makes the same check, so a late error is dropped and not
      // reported.
      if (generation !== this.generation) return;
      if (outcome.isFailure()) {
        this.emit({ kind: 'ShopYarnpucksListingError', error: outcome.failure });
        return;
      }
      const page = outcome.value;
      const current = this.state;
      // Appends only to a loaded list. The count grows by records fetched, not by items: 20
      // records with 15 prices add 20 and 15.
      if (current.kind === 'ShopYarnpucksLoaded' && skip > 0) {
        this.emit({
          kind: 'ShopYarnpucksLoaded',
          response: {
            total: page.total,
            fetchedCount: current.response.fetchedCount + page.fetchedCount,
            items: [...current.response.items, ...page.items],
          },
        });
      } else if (page.items.length > 0) {
        this.emit({ kind: 'ShopYarnpucksLoaded', response: page });
      } else {
        // A null and an empty search text both lead to `ShopYarnpucksEmpty`.
        this.emit(searchText ? ShopYarnpucksEmptyOnFilter : ShopYarnpucksEmpty);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      reportCaught('ShopYarnpucksListingCubit.getYarnpucks', error);
      this.emit({ kind: 'ShopYarnpucksListingError', error: NetworkExceptions.serverError });
    }
  }

  reset(): void {
    this.generation++;
    this.emit(ShopYarnpucksListingInitial);
  }
}
