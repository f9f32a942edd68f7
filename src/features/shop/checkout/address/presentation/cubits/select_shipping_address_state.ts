import type { AddressBaseModel } from '@/features/address/data/models/address_models';

/** `index`: the address's position in the address book, for an edit of that entry. */
export type SelectShippingAddressState =
  | { kind: 'NotSelectedShippingAddress' }
  | { kind: 'SelectedShippingAddress'; address: AddressBaseModel; index: number };

export const NotSelectedShippingAddress: SelectShippingAddressState = { kind: 'NotSelectedShippingAddress' };
