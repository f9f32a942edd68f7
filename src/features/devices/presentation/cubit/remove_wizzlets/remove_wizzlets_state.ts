/*
 * The stages of a removal; the exception exists in the error state alone, so readers must check
 * the kind before using it.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const RemoveWizzletsInitial = { kind: 'RemoveWizzletsInitial' } as const;
export const RemovingWizzlets = { kind: 'RemovingWizzlets' } as const;
export const WizzletsRemoved = { kind: 'WizzletsRemoved' } as const;

export interface WizzletsRemovingError {
  kind: 'WizzletsRemovingError';
  exception: NetworkExceptions;
}

export type RemoveWizzletsState =
  typeof RemoveWizzletsInitial | typeof RemovingWizzlets | typeof WizzletsRemoved | WizzletsRemovingError;
