/*
 * The states of a registration, told apart by `kind`; checking for 'RegisterError' is what gives
 * typed access to `error`.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const RegisterInitial = { kind: 'RegisterInitial' } as const;
export const Registering = { kind: 'Registering' } as const;
export const Registered = { kind: 'Registered' } as const;
export interface RegisterError {
  kind: 'RegisterError';
  error: NetworkExceptions;
}

export type UserRegisterState = typeof RegisterInitial | typeof Registering | typeof Registered | RegisterError;
