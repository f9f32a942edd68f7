import { Cubit } from '@/core/cubit/cubit';
import type { DibbetBackgroundColor } from '../../../data/models/dibbet_purchase_models';
import { NotSelectedBackgroundColor, type SelectBackgroundColorState } from './select_background_color_state';

/** The chosen background colour. */
export class SelectBackgroundColorCubit extends Cubit<SelectBackgroundColorState> {
  constructor() {
    super(NotSelectedBackgroundColor);
  }

  /** Only the very entry that is selected unselects; an equal code of a new list selects that entry. */
  selectOrUnselectBackgroundColor(color: DibbetBackgroundColor): void {
    const s = this.state;
    if (s.kind === 'SelectedBackgroundColor' && s.color === color) this.emit(NotSelectedBackgroundColor);
    else this.emit({ kind: 'SelectedBackgroundColor', color });
  }

  unSelectBackgroundColor(): void {
    this.emit(NotSelectedBackgroundColor);
  }
}
