/*
 * Defines the states of the order history, told apart by `kind`. `orders` exists on the loaded
 * state and `error` on the failed one, so code has to narrow on `kind` before reading them. `skus`
 * is on every state and can be read without narrowing.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { OrderHistoryItemWithLineItems } from '../../data/models/order_history_models';

export type OrderHistoryState =
  | { kind: 'OrderHistoryStateInitial'; skus: string[] }
  | { kind: 'OrderHistoryLoading'; skus: string[] }
  | { kind: 'OrderHistoryLoaded'; skus: string[]; orders: OrderHistoryItemWithLineItems[] }
  | { kind: 'OrderHistoryEmpty'; skus: string[] }
  | { kind: 'OrderHistoryError'; skus: string[]; error: NetworkExceptions };

/**
 * The states without data are shared constants, so their `skus` arrays must not be changed in
 * place.
 */
export const OrderHistoryStateInitial: OrderHistoryState = { kind: 'OrderHistoryStateInitial', skus: [] };
export const OrderHistoryLoading: OrderHistoryState = { kind: 'OrderHistoryLoading', skus: [] };
export const OrderHistoryEmpty: OrderHistoryState = { kind: 'OrderHistoryEmpty', skus: [] };
