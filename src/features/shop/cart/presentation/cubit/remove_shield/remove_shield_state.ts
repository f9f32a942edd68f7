/*
 * The states of removing chosen copies. Success carries no data, so listeners must remember for
 * themselves what they asked to remove.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type RemoveShieldState =
  | { kind: 'RemoveShieldInitial' }
  | { kind: 'ShieldRemoving' }
  | { kind: 'ShieldRemoved' }
  | { kind: 'ShieldRemovingError'; error: NetworkExceptions };

export const RemoveShieldInitial: RemoveShieldState = { kind: 'RemoveShieldInitial' };
export const ShieldRemoving: RemoveShieldState = { kind: 'ShieldRemoving' };
