/*
 * Says whether a grid artwork is marked; data exists on the selected state alone.
 */
import type { ArtworkData } from './artwork_data';

export type SelectArtworkState =
  { readonly kind: 'NotSelectedArtwork' } | { readonly kind: 'SelectedArtwork'; readonly data: ArtworkData };

export const NotSelectedArtwork: SelectArtworkState = { kind: 'NotSelectedArtwork' };
