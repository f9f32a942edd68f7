/*
 * The states of loading the countries, told apart by `kind`. Initial and loading are shared
 * constants without data; the other two carry the repository's response or the exception to show
 * for a failed load.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { CountryResponseModel } from '@/features/settings/settings_main/data/models/region_model';

export const CountryListInitial = { kind: 'CountryListInitial' } as const;
export const CountryListing = { kind: 'CountryListing' } as const;
export interface CountryListed {
  kind: 'CountryListed';
  response: CountryResponseModel;
}
export interface CountryListingError {
  kind: 'CountryListingError';
  exception: NetworkExceptions;
}
export type CountryListState = typeof CountryListInitial | typeof CountryListing | CountryListed | CountryListingError;
