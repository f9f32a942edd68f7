import type { AddressBaseModel } from '@/features/address/data/models/address_models';

/** `index`: the address's position in the address book, for an edit of that entry. */
export type SelectBillingAddressState =
  { kind: 'NotSelectedBillingAddress' } | { kind: 'SelectedBillingAddress'; address: AddressBaseModel; index: number };

export const NotSelectedBillingAddress: SelectBillingAddressState = { kind: 'NotSelectedBillingAddress' };
