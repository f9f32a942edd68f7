import { Cubit } from '@/core/cubit/cubit';
import type { UpdateItemQuantityState } from './update_item_quantity_state';

/** The quantity chosen on a details page; the control sets the bounds. */
export class UpdateItemQuantityCubit extends Cubit<UpdateItemQuantityState> {
  constructor(quantity = 1) {
    super({ kind: 'ItemQuantityUpdated', quantity });
  }

  updateQuantity(quantity: number): void {
    this.emit({ kind: 'ItemQuantityUpdated', quantity });
  }
}
