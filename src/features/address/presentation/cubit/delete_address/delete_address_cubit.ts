import { Cubit } from '@/core/cubit/cubit';
import { reportCaught } from '@/core/utils/report_error';
import { addressEntryId } from '@/features/address/data/models/address_models';
import { AddressRepository } from '@/features/address/data/repositories/address_repository';
import { AddressDeleted, AddressDeleting, DeleteAddressInitial, type DeleteAddressState } from './delete_address_state';

/**
 * Deletes the entry at `index` of the customer's stored list. Every other entry keeps its order, so
 * the stored positions stay those of the shown list once the deleted entry is hidden.
 */
export class DeleteAddressCubit extends Cubit<DeleteAddressState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(DeleteAddressInitial);
  }

  async deleteCustomerAddress(customerId: number, index: number): Promise<void> {
    this.emit(AddressDeleting);
    const failed = () =>
      this.emit({ kind: 'AddressDeletingError', customerAddressId: addressEntryId(customerId, index), index });
    try {
      const outcome = await this.repository.deleteCustomerAddressAndHandleRefresh(customerId, index);
      if (outcome.isSuccess()) this.emit(AddressDeleted);
      else failed();
    } catch (e) {
      reportCaught('DeleteAddressCubit.deleteCustomerAddress', e);
      failed();
    }
  }
}
