/*
 * Describes a password reset by `kind`, from idle through busy to success or error. Success
 * carries nothing, so a screen that wants to show the address must keep it itself.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const ResetPasswordInitial = { kind: 'ResetPasswordInitial' } as const;
export const ResettingPassword = { kind: 'ResettingPassword' } as const;
export const RestPasswordSuccess = { kind: 'RestPasswordSuccess' } as const;
export interface RestPasswordError {
  kind: 'RestPasswordError';
  error: NetworkExceptions;
}

export type ResetPasswordState =
  typeof ResetPasswordInitial | typeof ResettingPassword | typeof RestPasswordSuccess | RestPasswordError;
