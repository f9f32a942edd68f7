/*
 * Describes the load of the Hushdisc list as a union told apart by kind. Empty is a state of its
 * own beside Loaded, so a view can tell a list without items from a failure without looking into
 * the response.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShopHushdiscResponse } from '../../../data/models/hushdiscs_item';

export const ShopHushdiscsListingInitial = { kind: 'ShopHushdiscsListingInitial' } as const;
export const ShopHushdiscsLoading = { kind: 'ShopHushdiscsLoading' } as const;
export const ShopHushdiscsEmpty = { kind: 'ShopHushdiscsEmpty' } as const;
export interface ShopHushdiscsLoaded {
  kind: 'ShopHushdiscsLoaded';
  response: ShopHushdiscResponse;
}
export interface ShopHushdiscsLListingError {
  kind: 'ShopHushdiscsLListingError';
  error: NetworkExceptions;
}

export type ShopHushdiscsListingState =
  | typeof ShopHushdiscsListingInitial
  | typeof ShopHushdiscsLoading
  | ShopHushdiscsLoaded
  | typeof ShopHushdiscsEmpty
  | ShopHushdiscsLListingError;
