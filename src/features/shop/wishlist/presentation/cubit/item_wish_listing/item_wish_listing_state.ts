/*
 * Defines the states of an add, told apart by kind. Only the error carries data; the SKU is in
 * none of them, so listeners must know which one they asked for.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const ItemWishListingInitial = { kind: 'ItemWishListingInitial' } as const;
/** An add is running. */
export const ItemWishListing = { kind: 'ItemWishListing' } as const;
export const ItemWishListed = { kind: 'ItemWishListed' } as const;
export interface ItemWishListingError {
  kind: 'ItemWishListingError';
  exception: NetworkExceptions;
}
export type ItemWishListingState =
  typeof ItemWishListingInitial | typeof ItemWishListing | typeof ItemWishListed | ItemWishListingError;
