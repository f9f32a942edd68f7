/*
 * Holds what a heart shows as plain state, without asking the back end. Its owner sets it from the
 * loaded list and after a finished add or removal.
 */
import { Cubit } from '@/core/cubit/cubit';
import {
  WishlistButtonNotSelected,
  WishlistButtonSelected,
  WishlistButtonToggleInitial,
  type WishlistButtonToggleState,
} from './wishlist_button_toggle_state';

/** Whether one heart shows as set. */
export class WishlistButtonToggleCubit extends Cubit<WishlistButtonToggleState> {
  constructor() {
    super(WishlistButtonToggleInitial);
  }

  selectedState(): void {
    this.emit(WishlistButtonSelected);
  }

  notSelectedState(): void {
    this.emit(WishlistButtonNotSelected);
  }
}
