/*
 * Either no region is chosen or `state` carries it; check `kind` before reading it.
 */
import type { StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';

export const NotSelectedState = { kind: 'NotSelectedState' } as const;
export interface SelectedState {
  kind: 'SelectedState';
  state: StateDetailModel;
}
export type StateSelectorState = typeof NotSelectedState | SelectedState;
