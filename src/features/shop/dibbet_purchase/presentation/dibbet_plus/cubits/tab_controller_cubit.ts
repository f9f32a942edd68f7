/*
 * Holds the index of the open tab, starting at 0, and replaces the state on each change.
 */
import { Cubit } from '@/core/cubit/cubit';
import { tabChanged, type TabControllerState } from './tab_controller_state';

/** The artwork screen's chosen tab. */
export class TabControllerCubit extends Cubit<TabControllerState> {
  constructor() {
    super(tabChanged(0));
  }

  changeTab(index: number): void {
    this.emit(tabChanged(index));
  }
}
