/*
 * The cubit states of looking up one region entry, told apart by `kind`. In `StateDetailsLoaded`
 * the field `state` is the region found, not the state of the cubit.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';

export const GetStateDetailsInitial = { kind: 'GetStateDetailsInitial' } as const;
export const StateDetailsLoading = { kind: 'StateDetailsLoading' } as const;
export interface StateDetailsLoaded {
  kind: 'StateDetailsLoaded';
  state: StateDetailModel;
}
export interface GetStateDetailsError {
  kind: 'GetStateDetailsError';
  exception: NetworkExceptions;
}
export type GetStateDetailsState =
  typeof GetStateDetailsInitial | typeof StateDetailsLoading | StateDetailsLoaded | GetStateDetailsError;
