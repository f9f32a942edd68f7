/*
 * Holds the wizard's current choice as state; a new choice replaces the earlier one, and
 * unselecting returns to the shared initial constant.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { ShieldResponseItem } from '@/features/library/data/models/shield_response_item';
import { SelectDibbetInitial, type SelectDibbetState } from './select_dibbet_state';

/** The Dibbet the wizard fills. */
export class SelectDibbetCubit extends Cubit<SelectDibbetState> {
  constructor() {
    super(SelectDibbetInitial);
  }

  selectDibbet(disc: ShieldResponseItem): void {
    this.emit({ kind: 'SelectedDibbet', disc });
  }

  unSelectDibbet(): void {
    this.emit(SelectDibbetInitial);
  }
}
