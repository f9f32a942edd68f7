/*
 * Describes how far a load of the background colours has come. The colours exist on the fetched
 * state alone and the error on the failed one, so a reader has to narrow by kind before using
 * either.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';

export type FetchBackgroundColorState =
  | { readonly kind: 'BackgroundColorInitial' }
  | { readonly kind: 'FetchedBackgroundColor'; readonly colors: readonly DibbetBackgroundColor[] }
  | { readonly kind: 'BackgroundColorEmpty' }
  | { readonly kind: 'BackgroundColorError'; readonly error: NetworkExceptions };

export const BackgroundColorInitial: FetchBackgroundColorState = { kind: 'BackgroundColorInitial' };
export const BackgroundColorEmpty: FetchBackgroundColorState = { kind: 'BackgroundColorEmpty' };
