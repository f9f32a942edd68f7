/*
 * The stages of a rename; success carries no data, so the new name has to be read from somewhere
 * else.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const UpdateWizzletsInitial = { kind: 'UpdateWizzletsInitial' } as const;
export const WizzletsUpdating = { kind: 'WizzletsUpdating' } as const;
export const WizzletsUpdated = { kind: 'WizzletsUpdated' } as const;

export interface WizzletsUpdatingError {
  kind: 'WizzletsUpdatingError';
  exception: NetworkExceptions;
}

export type UpdateWizzletsState =
  typeof UpdateWizzletsInitial | typeof WizzletsUpdating | typeof WizzletsUpdated | WizzletsUpdatingError;
