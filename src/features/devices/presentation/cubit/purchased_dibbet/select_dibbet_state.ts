/*
 * Either nothing is chosen, or the chosen item travels inside the state itself.
 */
import type { ShieldResponseItem } from '@/features/library/data/models/shield_response_item';

export const SelectDibbetInitial = { kind: 'SelectDibbetInitial' } as const;
export type SelectedDibbet = { kind: 'SelectedDibbet'; disc: ShieldResponseItem };

export type SelectDibbetState = typeof SelectDibbetInitial | SelectedDibbet;
