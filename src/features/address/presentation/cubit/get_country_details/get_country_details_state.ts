/*
 * The states of looking up one country, told apart by `kind`. Initial and loading carry nothing
 * and are shared constants; `country` can be read after a success and `exception` after a failure.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { CountryDetailModel } from '@/features/settings/settings_main/data/models/region_model';

export const GetCountryDetailsInitial = { kind: 'GetCountryDetailsInitial' } as const;
export const CountryDetailsLoading = { kind: 'CountryDetailsLoading' } as const;
export interface CountryDetailsLoaded {
  kind: 'CountryDetailsLoaded';
  country: CountryDetailModel;
}
export interface GetCountryDetailsError {
  kind: 'GetCountryDetailsError';
  exception: NetworkExceptions;
}
export type GetCountryDetailsState =
  typeof GetCountryDetailsInitial | typeof CountryDetailsLoading | CountryDetailsLoaded | GetCountryDetailsError;
