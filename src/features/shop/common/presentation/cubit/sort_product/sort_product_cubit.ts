import { Cubit } from '@/core/cubit/cubit';
import { SortField, SortOrder, type SortProductState } from './sort_product_state';

/** The sort of a Yarnpuck list: newest first to begin with. */
export class SortProductCubit extends Cubit<SortProductState> {
  constructor() {
    super({ kind: 'ApplySortProduct', field: SortField.createdAt, order: SortOrder.descending });
  }

  /** The same field takes the given order; a newly chosen field starts ascending. */
  selectSortProduct(field: SortField, order: SortOrder): void {
    const next = field === this.state.field ? order : SortOrder.ascending;
    this.emit({ kind: 'ApplySortProduct', field, order: next });
  }
}
