import { Cubit } from '@/core/cubit/cubit';
import { NotSameAsShipping, type BillingSameAsShippingState } from './billing_same_as_shipping_state';

/** Whether the billing address is the shipping address; the checkout's check box sets it. */
export class BillingSameAsShippingCubit extends Cubit<BillingSameAsShippingState> {
  constructor() {
    super(NotSameAsShipping);
  }

  set(state: BillingSameAsShippingState): void {
    this.emit(state);
  }
}
