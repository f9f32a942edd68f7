/*
 * Describes the stages of the order load as a union told apart by `kind`, so the order can be read
 * only in the loaded state and the failure only in the error state. The two stages without data
 * are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { OrderDetailsWithShippingAddress } from '../../data/models/checkout_order_models';

export type OrderDetailsWithShippingAddressState =
  | { kind: 'OrderDetailsWithShippingAddressInitial' }
  | { kind: 'OrderDetailsWithShippingAddressLoading' }
  | { kind: 'OrderDetailsWithShippingAddressLoaded'; order: OrderDetailsWithShippingAddress }
  | { kind: 'OrderDetailsWithShippingAddressError'; error: NetworkExceptions };

export const OrderDetailsWithShippingAddressInitial: OrderDetailsWithShippingAddressState = {
  kind: 'OrderDetailsWithShippingAddressInitial',
};
export const OrderDetailsWithShippingAddressLoading: OrderDetailsWithShippingAddressState = {
  kind: 'OrderDetailsWithShippingAddressLoading',
};
