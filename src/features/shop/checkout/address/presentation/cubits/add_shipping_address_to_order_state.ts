/*
 * The states of writing a shipping address into an order; the running and added ones carry their
 * address, so a reader can compare it with the one now chosen.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { AddressBaseModel } from '@/features/address/data/models/address_models';

export type AddShippingAddressToOrderState =
  | { kind: 'AddShippingAddressToOrderInitial' }
  | { kind: 'AddingShippingAddressToOrder'; address: AddressBaseModel }
  | { kind: 'AddedShippingAddressToOrder'; address: AddressBaseModel }
  | { kind: 'AddShippingAddressToOrderError'; error: NetworkExceptions };

export const AddShippingAddressToOrderInitial: AddShippingAddressToOrderState = {
  kind: 'AddShippingAddressToOrderInitial',
};
