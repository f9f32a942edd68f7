/*
 * Keeps the picked copy ids as cubit state, with `count` equal to the length of `ids`.
 */
import { Cubit } from '@/core/cubit/cubit';

/** The copies chosen in the copy picker, in the order chosen. */
export interface SelectedShields {
  kind: 'SelectedShields';
  ids: string[];
  count: number;
}

export class SelectShieldCubit extends Cubit<SelectedShields> {
  constructor() {
    super({ kind: 'SelectedShields', ids: [], count: 0 });
  }

  selectOrRemoveShield(copyId: string): void {
    // Works on a copy, so the state already given to listeners is not changed under them.
    const ids = [...this.state.ids];
    const at = ids.indexOf(copyId);
    if (at >= 0) ids.splice(at, 1);
    else ids.push(copyId);
    this.emit({ kind: 'SelectedShields', ids, count: ids.length });
  }
}
