/*
 * The stages of placing an order, told apart by `kind`; only the error carries data, so the other
 * three are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type PlaceOrderState =
  | { kind: 'PlaceOrderInitial' }
  | { kind: 'PlacingOrder' }
  | { kind: 'PlacedOrder' }
  | { kind: 'PlaceOrderError'; error: NetworkExceptions };

export const PlaceOrderInitial: PlaceOrderState = { kind: 'PlaceOrderInitial' };
export const PlacingOrder: PlaceOrderState = { kind: 'PlacingOrder' };
export const PlacedOrder: PlaceOrderState = { kind: 'PlacedOrder' };
