/*
 * The cubit states of loading a country's regions, told apart by `kind`. Initial and loading are
 * shared constants; the other two carry the repository's response or the exception.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { StateResponseModel } from '@/features/settings/settings_main/data/models/region_model';

export const StateListInitial = { kind: 'StateListInitial' } as const;
export const StateListing = { kind: 'StateListing' } as const;
export interface StateListed {
  kind: 'StateListed';
  response: StateResponseModel;
}
export interface StateListingError {
  kind: 'StateListingError';
  exception: NetworkExceptions;
}
export type StateListState = typeof StateListInitial | typeof StateListing | StateListed | StateListingError;
