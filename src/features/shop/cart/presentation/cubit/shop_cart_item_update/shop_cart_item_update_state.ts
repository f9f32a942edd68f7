/*
 * The states of changing a cart line. They do not say which line changed or how, so listeners
 * sharing the cubit must know that themselves.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type ShopCartItemUpdateState =
  | { kind: 'ShopCartItemUpdateInitial' }
  | { kind: 'ShopCartItemUpdating' }
  | { kind: 'ShopCartItemUpdated' }
  | { kind: 'ShopCartItemUpdateError'; error: NetworkExceptions };

export const ShopCartItemUpdateInitial: ShopCartItemUpdateState = { kind: 'ShopCartItemUpdateInitial' };
export const ShopCartItemUpdating: ShopCartItemUpdateState = { kind: 'ShopCartItemUpdating' };
