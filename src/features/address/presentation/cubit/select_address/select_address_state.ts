/*
 * Either no address is chosen or the state carries one; check `kind` before reading `address`.
 */
import type { AddressBaseModel } from '@/features/address/data/models/address_models';

export const NotSelectedAddress = { kind: 'NotSelectedAddress' } as const;
export interface SelectedAddress {
  kind: 'SelectedAddress';
  address: AddressBaseModel;
}
export type SelectAddressState = typeof NotSelectedAddress | SelectedAddress;
