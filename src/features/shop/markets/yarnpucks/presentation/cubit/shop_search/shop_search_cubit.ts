/*
 * Holds the text, categories and brands of the current search as one state. Callers change any
 * part through `search`, and listeners receive the full set of criteria.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { ProductCategory } from '../../../../../common/data/models/product_category';
import type { BrandsItem } from '../../../data/models/brands_item';

export interface Searching {
  kind: 'Searching';
  searchText: string;
  productCategories: ProductCategory[];
  brands: BrandsItem[];
}

export type ShopSearchState = Searching;

/** The applied search criteria; every `search` emits, so the screen runs a new search. */
export class ShopSearchCubit extends Cubit<ShopSearchState> {
  constructor() {
    super({ kind: 'Searching', searchText: '', productCategories: [], brands: [] });
  }

  search({
    brands,
    productCategories,
    searchText,
  }: { brands?: BrandsItem[]; productCategories?: ProductCategory[]; searchText?: string } = {}): void {
    const s = this.state;
    // Only a missing value keeps the old one. `search({ searchText: '' })` clears the text and
    // leaves the brands alone, while `search({ brands: [] })` does the reverse.
    this.emit({
      kind: 'Searching',
      searchText: searchText ?? s.searchText,
      productCategories: productCategories ?? s.productCategories,
      brands: brands ?? s.brands,
    });
  }
}
