/**
 * The states of one deletion, told apart by `kind`; just the error carries data.
 */
export const DeleteAddressInitial = { kind: 'DeleteAddressInitial' } as const;
export const AddressDeleting = { kind: 'AddressDeleting' } as const;
export const AddressDeleted = { kind: 'AddressDeleted' } as const;
/** Names the entry to put back (`CustomerAddressListCubit.retrieveTemporarilyDeleted`). */
export interface AddressDeletingError {
  kind: 'AddressDeletingError';
  customerAddressId: string;
  /**
   * The position passed to the deletion, needed to restore the entry at its former place.
   */
  index: number;
}
export type DeleteAddressState =
  typeof DeleteAddressInitial | typeof AddressDeleting | typeof AddressDeleted | AddressDeletingError;
