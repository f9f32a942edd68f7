/*
 * Sends an address to the repository, as a new entry or as an edit, and reports the progress as
 * states. Both methods emit `AddressAdding`, await the repository and then emit one result. A
 * returned failure keeps its own exception, while a thrown error is reported and shown as
 * `serverError`, so listeners have a single error state to handle.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { AddressFields } from '@/features/address/data/models/address_models';
import { AddressRepository } from '@/features/address/data/repositories/address_repository';
import { AddAddressInitial, AddressAdded, AddressAdding, type AddAddressState } from './add_address_state';

/** Adds an address to the book or edits the entry at a position. */
export class AddAddressCubit extends Cubit<AddAddressState> {
  constructor(private readonly repository: AddressRepository = new AddressRepository()) {
    super(AddAddressInitial);
  }

  async addUserAddress(fields: AddressFields): Promise<void> {
    this.emit(AddressAdding);
    try {
      const outcome = await this.repository.addAddressAndHandleRefresh(fields);
      if (outcome.isSuccess()) this.emit(AddressAdded);
      else this.emit({ kind: 'AddressAddingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('AddAddressCubit.addUserAddress', e);
      this.emit({ kind: 'AddressAddingError', exception: NetworkExceptions.serverError });
    }
  }

  /**
   * `index` goes to the repository unchanged. On success the state carries the address the
   * repository returned, not the submitted `fields`, so listeners can show the stored entry.
   */
  async updateUserAddress(index: number, fields: AddressFields): Promise<void> {
    this.emit(AddressAdding);
    try {
      const outcome = await this.repository.updateAddressAndHandleRefresh(index, fields);
      if (outcome.isSuccess()) this.emit({ kind: 'AddressUpdated', address: outcome.value });
      else this.emit({ kind: 'AddressAddingError', exception: outcome.failure });
    } catch (e) {
      reportCaught('AddAddressCubit.updateUserAddress', e);
      this.emit({ kind: 'AddressAddingError', exception: NetworkExceptions.serverError });
    }
  }
}
