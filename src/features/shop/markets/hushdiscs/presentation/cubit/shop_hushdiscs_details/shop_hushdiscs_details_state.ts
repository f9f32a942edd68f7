/*
 * Describes the load of one Hushdisc as a union told apart by kind. Checking kind narrows the
 * type, so item can be read only once loaded and error only after a failure; the two states
 * without data are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { HushdiscsItem } from '../../../data/models/hushdiscs_item';

export const ShopHushdiscsDetailsInitial = { kind: 'ShopHushdiscsDetailsInitial' } as const;
export const ShopHushdiscsDetailsLoading = { kind: 'ShopHushdiscsDetailsLoading' } as const;
export interface ShopHushdiscsDetailsLoaded {
  kind: 'ShopHushdiscsDetailsLoaded';
  item: HushdiscsItem;
}
export interface ShopHushdiscsDetailsError {
  kind: 'ShopHushdiscsDetailsError';
  error: NetworkExceptions;
}

export type ShopHushdiscsDetailsState =
  | typeof ShopHushdiscsDetailsInitial
  | typeof ShopHushdiscsDetailsLoading
  | ShopHushdiscsDetailsLoaded
  | ShopHushdiscsDetailsError;
