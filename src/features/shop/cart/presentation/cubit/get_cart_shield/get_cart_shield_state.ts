/*
 * The states of loading a line's copies. The list is reachable only after narrowing to
 * 'CartShieldLoaded', so no reader can use it while loading or after an error.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShieldListModel } from '../../../data/models/cart_shield_models';

export type GetCartShieldState =
  | { kind: 'GetCartShieldInitial' }
  | { kind: 'CartShieldLoading' }
  | { kind: 'CartShieldLoaded'; list: ShieldListModel }
  | { kind: 'CartShieldGettingError'; error: NetworkExceptions };

export const GetCartShieldInitial: GetCartShieldState = { kind: 'GetCartShieldInitial' };
export const CartShieldLoading: GetCartShieldState = { kind: 'CartShieldLoading' };
