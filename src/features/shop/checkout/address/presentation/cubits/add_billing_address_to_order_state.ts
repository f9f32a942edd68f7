/*
 * The states of writing a billing address into an order; just the error carries data, and both
 * constants are typed as the whole union, so importers narrow by `kind`.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type AddBillingAddressToOrderState =
  | { kind: 'AddBillingAddressToOrderInitial' }
  | { kind: 'AddingBillingAddressToOrder' }
  | { kind: 'AddedBillingAddressToOrder' }
  | { kind: 'AddBillingAddressToOrderError'; error: NetworkExceptions };

export const AddBillingAddressToOrderInitial: AddBillingAddressToOrderState = {
  kind: 'AddBillingAddressToOrderInitial',
};
export const AddingBillingAddressToOrder: AddBillingAddressToOrderState = { kind: 'AddingBillingAddressToOrder' };
