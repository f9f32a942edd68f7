/*
 * Defines the states of a registration, told apart by `kind`; only the error carries data, so the
 * others are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const AddWizzletsInitial = { kind: 'AddWizzletsInitial' } as const;
export const WizzletsAdding = { kind: 'WizzletsAdding' } as const;
export const WizzletsAdded = { kind: 'WizzletsAdded' } as const;

export interface WizzletsAddingError {
  kind: 'WizzletsAddingError';
  exception: NetworkExceptions;
}

export type AddWizzletsState =
  typeof AddWizzletsInitial | typeof WizzletsAdding | typeof WizzletsAdded | WizzletsAddingError;
