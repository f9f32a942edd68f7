/*
 * States of removing a disc, told apart by kind.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type RemoveShieldLibraryState =
  | { readonly kind: 'RemoveShieldLibraryInitial' }
  | { readonly kind: 'RemovingShieldLibrary' }
  | { readonly kind: 'RemovedShieldLibrary' }
  | { readonly kind: 'RemoveShieldLibraryError'; readonly exception: NetworkExceptions };

export const RemoveShieldLibraryInitial: RemoveShieldLibraryState = { kind: 'RemoveShieldLibraryInitial' };
/**
 * The cubit's guard compares against this very object, so a look-alike with the same kind would
 * not block a second call.
 */
export const RemovingShieldLibrary: RemoveShieldLibraryState = { kind: 'RemovingShieldLibrary' };
export const RemovedShieldLibrary: RemoveShieldLibraryState = { kind: 'RemovedShieldLibrary' };
