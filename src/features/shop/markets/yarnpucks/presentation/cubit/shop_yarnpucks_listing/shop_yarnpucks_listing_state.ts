/*
 * Defines the states a listing of Yarnpucks moves through, told apart by `kind`. The states
 * without data are shared constants; the loaded and failed ones are interfaces, since they carry a
 * response or an error that a reader reaches only after checking `kind`.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShopYarnpuckResponse } from '../../../data/models/yarnpucks_item';

export const ShopYarnpucksListingInitial = { kind: 'ShopYarnpucksListingInitial' } as const;
export const ShopYarnpucksLoading = { kind: 'ShopYarnpucksLoading' } as const;
export const ShopYarnpucksEmpty = { kind: 'ShopYarnpucksEmpty' } as const;
export const ShopYarnpucksEmptyOnFilter = { kind: 'ShopYarnpucksEmptyOnFilter' } as const;
export interface ShopYarnpucksLoaded {
  kind: 'ShopYarnpucksLoaded';
  response: ShopYarnpuckResponse;
}
export interface ShopYarnpucksListingError {
  kind: 'ShopYarnpucksListingError';
  error: NetworkExceptions;
}

export type ShopYarnpucksListingState =
  | typeof ShopYarnpucksListingInitial
  | typeof ShopYarnpucksLoading
  | ShopYarnpucksLoaded
  | typeof ShopYarnpucksEmpty
  | typeof ShopYarnpucksEmptyOnFilter
  | ShopYarnpucksListingError;
