/*
 * States of one lookup by `shieldHash`: the first two are constants without data, the other two
 * are objects built from the outcome, to be narrowed by `kind` before `response` or `failure` can
 * be read.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShieldInsertedWizzletsResponse } from '../../../data/models/shield_inserted_wizzlets_response';

export const ShieldInsertedWizzletsListInitial = { kind: 'ShieldInsertedWizzletsListInitial' } as const;
export const ShieldInsertedWizzletsListLoading = { kind: 'ShieldInsertedWizzletsListLoading' } as const;
export type ShieldInsertedWizzletsListLoaded = {
  kind: 'ShieldInsertedWizzletsListLoaded';
  response: ShieldInsertedWizzletsResponse;
  /**
   * The hash passed to the fetch, copied here by the cubit rather than read from the response.
   */
  shieldHash: string;
};
export type ShieldInsertedWizzletsListError = { kind: 'ShieldInsertedWizzletsListError'; failure: NetworkExceptions };

export type ShieldInsertedWizzletsListState =
  | typeof ShieldInsertedWizzletsListInitial
  | typeof ShieldInsertedWizzletsListLoading
  | ShieldInsertedWizzletsListLoaded
  | ShieldInsertedWizzletsListError;
