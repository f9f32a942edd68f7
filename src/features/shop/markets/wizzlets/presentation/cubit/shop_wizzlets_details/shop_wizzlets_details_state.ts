/*
 * The states of the details page, told apart by kind. The two without data are shared constants,
 * while loaded and error carry a payload that TypeScript exposes only after a check of kind.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { WizzletsData } from '../../../data/models/wizzlets_data';

export const ShopWizzletsDetailsInitial = { kind: 'ShopWizzletsDetailsInitial' } as const;
export const ShopWizzletsDetailsLoading = { kind: 'ShopWizzletsDetailsLoading' } as const;
export interface ShopWizzletsDetailsLoaded {
  kind: 'ShopWizzletsDetailsLoaded';
  data: WizzletsData;
}
export interface ShopWizzletsDetailsError {
  kind: 'ShopWizzletsDetailsError';
  error: NetworkExceptions;
}

export type ShopWizzletsDetailsState =
  | typeof ShopWizzletsDetailsInitial
  | typeof ShopWizzletsDetailsLoading
  | ShopWizzletsDetailsLoaded
  | ShopWizzletsDetailsError;
