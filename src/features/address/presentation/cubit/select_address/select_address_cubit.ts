/*
 * Keeps at most one chosen address as its state and toggles it through a single method.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';
import { NotSelectedAddress, type SelectAddressState } from './select_address_state';

/** The address chosen in the selection sheet; addresses are compared as objects. */
export class SelectAddressCubit extends Cubit<SelectAddressState> {
  constructor() {
    super(NotSelectedAddress);
  }

  /**
   * Passing the held object clears the choice; an equal address built anew counts as a different
   * one and replaces it.
   */
  selectOrUnselectAddress(address: AddressBaseModel): void {
    const s = this.state;
    if (s.kind === 'SelectedAddress' && s.address === address) this.emit(NotSelectedAddress);
    else this.emit({ kind: 'SelectedAddress', address });
  }
}
