/*
 * The states of adding or editing an address, told apart by `kind`. Those without data are shared
 * constants; an edit's result and an error are built for each outcome because they carry a value.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';

export const AddAddressInitial = { kind: 'AddAddressInitial' } as const;
/** The in-progress state of both an add and an edit. */
export const AddressAdding = { kind: 'AddressAdding' } as const;
export const AddressAdded = { kind: 'AddressAdded' } as const;
export interface AddressUpdated {
  kind: 'AddressUpdated';
  /**
   * Comes from the repository's answer to the edit.
   */
  address: AddressBaseModel;
}
export interface AddressAddingError {
  kind: 'AddressAddingError';
  exception: NetworkExceptions;
}
export type AddAddressState =
  typeof AddAddressInitial | typeof AddressAdding | typeof AddressAdded | AddressUpdated | AddressAddingError;
