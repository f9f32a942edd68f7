/*
 * Says whether a picture is chosen; data exists on the selected state alone.
 */
import type { ArtworkData } from './artwork_data';

export type SelectImageState =
  { readonly kind: 'ImageNotSelected' } | { readonly kind: 'ImageSelected'; readonly data: ArtworkData };

export const ImageNotSelected: SelectImageState = { kind: 'ImageNotSelected' };
