/*
 * Describes how far a load of the default artworks has come, with a loading state that the grid
 * shows as a loader. The response exists on the fetched state alone and the error on the failed
 * one, so narrow by kind first.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { ArtWorkResponse } from '../../../data/models/dibbet_purchase_models';

export type FetchDefaultArtWorkState =
  | { readonly kind: 'DefaultArtWorkInitial' }
  | { readonly kind: 'FetchingDefaultArtWork' }
  | { readonly kind: 'FetchedDefaultArtWork'; readonly response: ArtWorkResponse }
  | { readonly kind: 'DefaultArtWorkEmpty' }
  | { readonly kind: 'DefaultArtWorkError'; readonly error: NetworkExceptions };

export const DefaultArtWorkInitial: FetchDefaultArtWorkState = { kind: 'DefaultArtWorkInitial' };
export const FetchingDefaultArtWork: FetchDefaultArtWorkState = { kind: 'FetchingDefaultArtWork' };
export const DefaultArtWorkEmpty: FetchDefaultArtWorkState = { kind: 'DefaultArtWorkEmpty' };
