/*
 * Holds what the disc list can show; a failed further page stays in the loaded variant, a failed
 * first page becomes the error.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ShieldListResponse } from '../../../data/models/shield_list_response';

export type ShieldListState =
  | { readonly kind: 'ShieldListInitial' }
  | {
      readonly kind: 'ShieldListLoaded';
      readonly response: ShieldListResponse;
      /** Set when a further page failed: the pages loaded before stay. */
      readonly pageFailure: NetworkExceptions | null;
    }
  | { readonly kind: 'ShieldListEmpty' }
  | { readonly kind: 'ShieldListError'; readonly exception: NetworkExceptions };

export const ShieldListInitial: ShieldListState = { kind: 'ShieldListInitial' };
/**
 * Also the outcome when the first page of a search has a total of zero; there is no separate state
 * for it.
 */
export const ShieldListEmpty: ShieldListState = { kind: 'ShieldListEmpty' };
