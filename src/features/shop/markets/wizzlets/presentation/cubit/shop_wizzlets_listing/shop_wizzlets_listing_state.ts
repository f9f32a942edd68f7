/*
 * The states of the headphone list, told apart by kind. An empty result has two forms, so that the
 * screen can word a search without hits differently from an empty shop.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShopWizzletsResponse } from '../../../data/models/wizzlets_data';

export const ShopWizzletsListingInitial = { kind: 'ShopWizzletsListingInitial' } as const;
export const ShopWizzletsLoading = { kind: 'ShopWizzletsLoading' } as const;
export const ShopWizzletsEmpty = { kind: 'ShopWizzletsEmpty' } as const;
export const ShopWizzletsEmptyOnFilter = { kind: 'ShopWizzletsEmptyOnFilter' } as const;
export interface ShopWizzletsLoaded {
  kind: 'ShopWizzletsLoaded';
  /**
   * Holds all pages gathered so far, not just the latest one.
   */
  response: ShopWizzletsResponse;
}
export interface ShopWizzletsListingError {
  kind: 'ShopWizzletsListingError';
  error: NetworkExceptions;
}

export type ShopWizzletsListingState =
  | typeof ShopWizzletsListingInitial
  | typeof ShopWizzletsLoading
  | ShopWizzletsLoaded
  | typeof ShopWizzletsEmpty
  | typeof ShopWizzletsEmptyOnFilter
  | ShopWizzletsListingError;
