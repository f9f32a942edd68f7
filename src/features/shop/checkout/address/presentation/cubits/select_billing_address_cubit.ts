import { Cubit } from '@/core/cubit/cubit';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { NotSelectedBillingAddress, type SelectBillingAddressState } from './select_billing_address_state';

/** The billing address chosen at checkout, on the phone only until confirm writes it. */
export class SelectBillingAddressCubit extends Cubit<SelectBillingAddressState> {
  constructor() {
    super(NotSelectedBillingAddress);
  }

  selectBillingAddress(address: AddressBaseModel, index: number): void {
    this.emit({ kind: 'SelectedBillingAddress', address, index });
  }

  removeBillingAddress(): void {
    this.emit(NotSelectedBillingAddress);
  }
}
