/*
 * Holds the ticked categories as a single list. It starts empty, is filled from the current
 * criteria, and then changes by one category per tap.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { ProductCategory } from '../../../../common/data/models/product_category';

export interface SelectedCategories {
  kind: 'SelectedCategories';
  categories: ProductCategory[];
}

export type FilterProductCategoryState = SelectedCategories;

/** The categories ticked in one opening of the search's filter sheet, in the order ticked. */
export class FilterProductCategoryCubit extends Cubit<FilterProductCategoryState> {
  constructor() {
    super({ kind: 'SelectedCategories', categories: [] });
  }

  initialise(categories: ProductCategory[]): void {
    this.emit({ kind: 'SelectedCategories', categories });
  }

  selectOrUnselectCategory(category: ProductCategory): void {
    const current = this.state.categories;
    // Emits a new array because `initialise` keeps the caller's own. From [a, b], tapping a gives
    // [b]; tapping it again gives [b, a].
    this.emit({
      kind: 'SelectedCategories',
      categories: current.includes(category) ? current.filter((c) => c !== category) : [...current, category],
    });
  }
}
