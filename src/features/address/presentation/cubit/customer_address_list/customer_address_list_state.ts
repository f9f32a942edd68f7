/*
 * The states of the address list, told apart by `kind`. Loaded and empty both carry the hidden
 * entries, so a failed deletion can be undone from either.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { FinalAddressObject } from '@/features/address/data/models/address_models';

export const CustomerAddressListInitial = { kind: 'CustomerAddressListInitial' } as const;
export const CustomerAddressLoading = { kind: 'CustomerAddressLoading' } as const;
/** `hidden`: entries whose deletion runs; they come back when it fails. */
export interface CustomerAddressLoaded {
  kind: 'CustomerAddressLoaded';
  /**
   * Holds at least one entry, as the cubit emits the empty state otherwise.
   */
  addresses: readonly FinalAddressObject[];
  hidden: readonly FinalAddressObject[];
}
export interface CustomerAddressEmpty {
  kind: 'CustomerAddressEmpty';
  /**
   * Filled when the last shown entry was hidden, and an empty list after a load that found
   * nothing.
   */
  hidden: readonly FinalAddressObject[];
}
export interface CustomerAddressListingError {
  kind: 'CustomerAddressListingError';
  exception: NetworkExceptions;
}
export type CustomerAddressListState =
  | typeof CustomerAddressListInitial
  | typeof CustomerAddressLoading
  | CustomerAddressLoaded
  | CustomerAddressEmpty
  | CustomerAddressListingError;
