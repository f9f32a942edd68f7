/*
 * Says whether a background colour is chosen; the colour keeps the list entry itself, not just its
 * code.
 */
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';

export type SelectBackgroundColorState =
  | { readonly kind: 'NotSelectedBackgroundColor' }
  | { readonly kind: 'SelectedBackgroundColor'; readonly color: DibbetBackgroundColor };

export const NotSelectedBackgroundColor: SelectBackgroundColorState = { kind: 'NotSelectedBackgroundColor' };
