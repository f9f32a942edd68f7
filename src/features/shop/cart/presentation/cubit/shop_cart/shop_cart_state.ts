/*
 * The states of the cart. Empty is a kind of its own, so a loaded order has at least one item and
 * screens need not check the length again.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { OrderDetails } from '../../../data/models/order_details';

export type ShopCartState =
  | { kind: 'ShopCartInitial' }
  | { kind: 'ShopCartLoading' }
  | { kind: 'ShopCartLoaded'; order: OrderDetails }
  | { kind: 'ShopCartEmpty' }
  | { kind: 'ShopCartError'; error: NetworkExceptions };

export const ShopCartInitial: ShopCartState = { kind: 'ShopCartInitial' };
export const ShopCartLoading: ShopCartState = { kind: 'ShopCartLoading' };
export const ShopCartEmpty: ShopCartState = { kind: 'ShopCartEmpty' };
