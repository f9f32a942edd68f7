import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { WishlistFinalResponse } from '../../../data/models/wishlist_models';

export const GetWishlistDataItemsInitial = { kind: 'GetWishlistDataItemsInitial' } as const;
export const WishlistDataItemsLoading = { kind: 'WishlistDataItemsLoading' } as const;
export interface WishlistDataItemsLoaded {
  kind: 'WishlistDataItemsLoaded';
  response: WishlistFinalResponse;
}
/**
 * `hidden`: the list whose entries are all hidden while their removal runs, so that a failed
 * removal can show its entry again; absent when the wishlist is empty on the back end.
 */
export interface WishlistDataItemsEmpty {
  kind: 'WishlistDataItemsEmpty';
  hidden?: WishlistFinalResponse;
}
export interface GetWishlistDataItemsError {
  kind: 'GetWishlistDataItemsError';
  exception: NetworkExceptions;
}
export type GetWishlistDataItemsState =
  | typeof GetWishlistDataItemsInitial
  | typeof WishlistDataItemsLoading
  | WishlistDataItemsLoaded
  | WishlistDataItemsEmpty
  | GetWishlistDataItemsError;
