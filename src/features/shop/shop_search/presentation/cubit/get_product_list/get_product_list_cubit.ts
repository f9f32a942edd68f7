/*
 * Fetches search results from the repository and turns each answer into one state for the screen:
 * loading, a list, one of two empty states, or an error. A fetch made while a list is held appends
 * its page to that list; from any other state it starts a new one. A new search must therefore
 * call `reset` before it fetches.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { ProductCategory } from '../../../../common/data/models/product_category';
import type { BrandsItem } from '../../../../markets/yarnpucks/data/models/brands_item';
import type { FinalProductResponse } from '../../../data/models/searched_product_item';
import { SearchRepository } from '../../../data/repositories/search_repository';

export const GetProductListInitial = { kind: 'GetProductListInitial' } as const;
export const GettingProductList = { kind: 'GettingProductList' } as const;
export const ProductListEmpty = { kind: 'ProductListEmpty' } as const;
export const ProductListEmptyOnFilter = { kind: 'ProductListEmptyOnFilter' } as const;
export interface GotProductList {
  kind: 'GotProductList';
  response: FinalProductResponse;
}
export interface GetProductListError {
  kind: 'GetProductListError';
  error: NetworkExceptions;
}
export type GetProductListState =
  | typeof GetProductListInitial
  | typeof GettingProductList
  | GotProductList
  | typeof ProductListEmpty
  | typeof ProductListEmptyOnFilter
  | GetProductListError;

export interface FetchProductListOptions {
  brands?: readonly BrandsItem[];
  offset?: number;
  productCategories?: readonly ProductCategory[];
  searchText?: string | null;
}

/** The search's priced results, page after page; `reset` starts over and drops answers still on their way. */
export class GetProductListCubit extends Cubit<GetProductListState> {
  /**
   * Raised by each reset. A fetch remembers the number it started with and discards its answer if
   * the number has changed since.
   */
  private generation = 0;

  constructor(private readonly repository: SearchRepository = new SearchRepository()) {
    super(GetProductListInitial);
  }

  async fetchProductList(
    locale: string,
    { brands = [], offset = 0, productCategories = [], searchText = null }: FetchProductListOptions = {},
  ): Promise<void> {
    const generation = this.generation;
    // While a list is held the state stays as it is, so the products remain on screen as the next
    // page loads.
    if (this.state.kind !== 'GotProductList') this.emit(GettingProductList);
    try {
      const outcome = await this.repository.getFormattedProductList(brands, locale, offset, productCategories, searchText);
      if (generation !== this.generation) return;
      if (outcome.isFailure()) {
        // This applies to later pages too: the error state replaces the list gathered so far.
        this.emit({ kind: 'GetProductListError', error: outcome.failure });
        return;
      }
      const page = outcome.value;
      const current = this.state;
      if (current.kind === 'GotProductList') {
        // `fetchedCount` adds up records, not items, as some records give no item. Ten records
        // with eight items raise it by 10, and the next page must start from that count. The total
        // is taken from the newest page.
        this.emit({
          kind: 'GotProductList',
          response: {
            total: page.total,
            items: [...current.response.items, ...page.items],
            fetchedCount: current.response.fetchedCount + page.fetchedCount,
          },
        });
      } else if (page.items.length > 0) {
        this.emit({ kind: 'GotProductList', response: page });
      } else if (!searchText && productCategories.length === 0 && brands.length === 0) {
        // Null and empty text both count as no text, so this state means that nothing narrowed the
        // search.
        this.emit(ProductListEmpty);
      } else {
        this.emit(ProductListEmptyOnFilter);
      }
    } catch (error) {
      // A failure from before a reset is neither shown nor reported.
      if (generation !== this.generation) return;
      reportCaught('GetProductListCubit.fetchProductList', error);
      this.emit({ kind: 'GetProductListError', error: NetworkExceptions.serverError });
    }
  }

  reset(): void {
    // Raised before the emit, so that a fetch begun by a listener already carries the new number.
    // A fetch begun at 0 finds 1 after a reset and returns without emitting.
    this.generation++;
    this.emit(GetProductListInitial);
  }
}
