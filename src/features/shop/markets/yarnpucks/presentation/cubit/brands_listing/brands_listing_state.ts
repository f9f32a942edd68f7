/*
 * Defines the states of the brand listing as a union told apart by `kind`. States without data are
 * shared constants; only `BrandsLoaded` carries rows and only `BrandsListingError` an error, so
 * check `kind` before reading either.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { BrandsFromResponse } from '../../../data/models/brands_item';

export const BrandsListingInitial = { kind: 'BrandsListingInitial' } as const;
export const BrandsLoading = { kind: 'BrandsLoading' } as const;
export const BrandsEmpty = { kind: 'BrandsEmpty' } as const;
export interface BrandsLoaded {
  kind: 'BrandsLoaded';
  response: BrandsFromResponse;
}
export interface BrandsListingError {
  kind: 'BrandsListingError';
  error: NetworkExceptions;
}

export type BrandsListingState =
  | typeof BrandsListingInitial
  | typeof BrandsLoading
  | BrandsLoaded
  | typeof BrandsEmpty
  | BrandsListingError;
