/*
 * Defines the states of loading the wishlist's SKUs, told apart by kind. The initial and loading
 * states are shared constants without data, so readers check kind before they touch skus or
 * exception.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const AllWishlistItemsInitial = { kind: 'AllWishlistItemsInitial' } as const;
export const AllWishlistItemsLoading = { kind: 'AllWishlistItemsLoading' } as const;
export interface AllWishlistItemsLoaded {
  kind: 'AllWishlistItemsLoaded';
  /** The SKUs in wishlist order. */
  skus: readonly string[];
}
export interface AllWishlistItemsError {
  kind: 'AllWishlistItemsError';
  exception: NetworkExceptions;
}
export type AllWishlistItemsState =
  typeof AllWishlistItemsInitial | typeof AllWishlistItemsLoading | AllWishlistItemsLoaded | AllWishlistItemsError;
