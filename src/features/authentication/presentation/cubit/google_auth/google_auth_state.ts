/*
 * Lists the stages of the back-end sign-in as a union told apart by `kind`. Only the error carries
 * data; the session's tokens are not part of any state.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const GoogleAuthInitial = { kind: 'GoogleAuthInitial' } as const;
export const GoogleAuthLoading = { kind: 'GoogleAuthLoading' } as const;
export const GoogleAuthCompleted = { kind: 'GoogleAuthCompleted' } as const;
export interface GoogleAuthError {
  kind: 'GoogleAuthError';
  error: NetworkExceptions;
}

export type GoogleAuthState =
  typeof GoogleAuthInitial | typeof GoogleAuthLoading | typeof GoogleAuthCompleted | GoogleAuthError;
