/*
 * Holds the shipping address chosen at checkout: it starts unselected, and a new selection
 * replaces the last one; this class offers no method to go back to unselected.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { NotSelectedShippingAddress, type SelectShippingAddressState } from './select_shipping_address_state';

/** The shipping address chosen at checkout, on the phone only. */
export class SelectShippingAddressCubit extends Cubit<SelectShippingAddressState> {
  constructor() {
    super(NotSelectedShippingAddress);
  }

  selectShippingAddress(address: AddressBaseModel, index: number): void {
    this.emit({ kind: 'SelectedShippingAddress', address, index });
  }
}
