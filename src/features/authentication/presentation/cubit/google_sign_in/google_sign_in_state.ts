/*
 * Tells the stages of the account chooser apart by `kind`. The completed state's token is a plain
 * string, because the cubit turns an account without one into the error.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const GoogleSignInInitial = { kind: 'GoogleSignInInitial' } as const;
export const GoogleSigningIn = { kind: 'GoogleSigningIn' } as const;
export interface GoogleSignInCompleted {
  kind: 'GoogleSignInCompleted';
  accessToken: string;
  email: string;
}
export interface GoogleSignInError {
  kind: 'GoogleSignInError';
  error: NetworkExceptions;
}

export type GoogleSignInState =
  typeof GoogleSignInInitial | typeof GoogleSigningIn | GoogleSignInCompleted | GoogleSignInError;
