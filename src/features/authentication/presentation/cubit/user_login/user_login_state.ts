/*
 * The states that drive the e-mail sign-in, told apart by `kind`; the plain ones are shared
 * constants, while a failure carries its error.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const LoginInitial = { kind: 'LoginInitial' } as const;
export const LoggingIn = { kind: 'LoggingIn' } as const;
export const LoggedIn = { kind: 'LoggedIn' } as const;
export interface LoginError {
  kind: 'LoginError';
  error: NetworkExceptions;
}

export type UserLoginState = typeof LoginInitial | typeof LoggingIn | typeof LoggedIn | LoginError;
