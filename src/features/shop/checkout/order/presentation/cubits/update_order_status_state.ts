/*
 * The stages of an order status update, told apart by `kind`. The updated state does not say which
 * status was written, and only the error state has a payload.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type UpdateOrderStatusState =
  | { kind: 'UpdateOrderStatusInitial' }
  | { kind: 'UpdatingOrderStatus' }
  | { kind: 'OrderStatusUpdated' }
  | { kind: 'UpdateOrderStatusError'; error: NetworkExceptions };

export const UpdateOrderStatusInitial: UpdateOrderStatusState = { kind: 'UpdateOrderStatusInitial' };
export const UpdatingOrderStatus: UpdateOrderStatusState = { kind: 'UpdatingOrderStatus' };
export const OrderStatusUpdated: UpdateOrderStatusState = { kind: 'OrderStatusUpdated' };
