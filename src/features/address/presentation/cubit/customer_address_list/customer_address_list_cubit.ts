import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import { AddressRepository } from '@/features/address/data/repositories/address_repository';
import {
  CustomerAddressListInitial,
  CustomerAddressLoading,
  type CustomerAddressListState,
} from './customer_address_list_state';

/** The address book as shown, with the entries hidden while their deletion runs. */
export class CustomerAddressListCubit extends Cubit<CustomerAddressListState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(CustomerAddressListInitial);
  }

  async getCustomerAddressList(): Promise<void> {
    // A reload keeps the shown list on screen.
    if (this.state.kind !== 'CustomerAddressLoaded') this.emit(CustomerAddressLoading);
    try {
      const outcome = await this.repository.getCustomerAddressListAndRefresh();
      if (outcome.isFailure()) this.emit({ kind: 'CustomerAddressListingError', exception: outcome.failure });
      else if (outcome.value.length === 0) this.emit({ kind: 'CustomerAddressEmpty', hidden: [] });
      else this.emit({ kind: 'CustomerAddressLoaded', addresses: outcome.value, hidden: [] });
    } catch (e) {
      reportCaught('CustomerAddressListCubit.getCustomerAddressList', e);
      this.emit({ kind: 'CustomerAddressListingError', exception: NetworkExceptions.serverError });
    }
  }

  /** Hides the entry whose deletion the user confirmed. */
  switchItemDisplayStatus(customerAddressId: string): void {
    const s = this.state;
    if (s.kind !== 'CustomerAddressLoaded') return;
    const at = s.addresses.findIndex((e) => e.id === customerAddressId);
    if (at < 0) return;
    const entry = s.addresses[at];
    const shown = s.addresses.filter((_, i) => i !== at);
    if (shown.length === 0) this.emit({ kind: 'CustomerAddressEmpty', hidden: [...s.hidden, entry] });
    else this.emit({ kind: 'CustomerAddressLoaded', addresses: shown, hidden: [...s.hidden, entry] });
  }

  /** Puts back an entry whose deletion failed, at its former place. */
  retrieveTemporarilyDeleted(customerAddressId: string, index: number): void {
    const s = this.state;
    if (s.kind !== 'CustomerAddressLoaded' && s.kind !== 'CustomerAddressEmpty') return;
    // Only the entry whose deletion failed comes back: others hidden here were deleted for good.
    const at = s.hidden.findIndex((e) => e.id === customerAddressId);
    if (at < 0) return;
    const entry = s.hidden[at];
    const shown = s.kind === 'CustomerAddressLoaded' ? [...s.addresses] : [];
    shown.splice(Math.max(0, Math.min(index, shown.length)), 0, entry);
    this.emit({ kind: 'CustomerAddressLoaded', addresses: shown, hidden: s.hidden.filter((_, i) => i !== at) });
  }
}
