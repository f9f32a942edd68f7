import { Cubit } from '@/core/cubit/cubit';
import type { BrandsItem } from '../../../data/models/brands_item';

export interface SelectedBrands {
  kind: 'SelectedBrands';
  brands: BrandsItem[];
}

export type FilterProductBrandState = SelectedBrands;

/** The brands ticked in one opening of a filter sheet; a brand counts as ticked only as that very record. */
export class FilterProductBrandsCubit extends Cubit<FilterProductBrandState> {
  constructor() {
    super({ kind: 'SelectedBrands', brands: [] });
  }

  initialise(brands: BrandsItem[]): void {
    this.emit({ kind: 'SelectedBrands', brands });
  }

  selectOrUnselectBrands(brand: BrandsItem): void {
    const current = this.state.brands;
    const at = current.indexOf(brand);
    if (at >= 0) {
      current.splice(at, 1);
      this.emit({ kind: 'SelectedBrands', brands: current });
    } else {
      this.emit({ kind: 'SelectedBrands', brands: [...current, brand] });
    }
  }
}
