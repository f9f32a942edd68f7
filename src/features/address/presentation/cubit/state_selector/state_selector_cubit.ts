/*
 * Keeps at most one chosen region as its cubit state, which can be set, toggled or cleared.
 */
import { Cubit } from '@/core/cubit/cubit';
import type { StateDetailModel } from '@/features/settings/settings_main/data/models/region_model';
import { NotSelectedState, type StateSelectorState } from './state_selector_state';

/** The chosen state; entries are compared as objects. */
export class StateSelectorCubit extends Cubit<StateSelectorState> {
  constructor() {
    super(NotSelectedState);
  }

  selectState(state: StateDetailModel): void {
    this.emit({ kind: 'SelectedState', state });
  }

  selectOrUnselectState(state: StateDetailModel): void {
    const s = this.state;
    if (s.kind === 'SelectedState' && s.state === state) this.emit(NotSelectedState);
    else this.emit({ kind: 'SelectedState', state });
  }

  /**
   * Clears the choice without needing the held object, unlike the toggle, which clears just when
   * given that same object.
   */
  unSelectState(): void {
    this.emit(NotSelectedState);
  }
}
