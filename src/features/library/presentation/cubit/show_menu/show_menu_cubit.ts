/*
 * Toggles between two shared state objects, starting hidden.
 */
import { Cubit } from '@/core/cubit/cubit';

export type ShowMenuState = { readonly kind: 'HideMenu' } | { readonly kind: 'ShowMenu' };

export const HideMenu: ShowMenuState = { kind: 'HideMenu' };
export const ShowMenu: ShowMenuState = { kind: 'ShowMenu' };

/** Whether the library's side menu is open. */
export class ShowMenuCubit extends Cubit<ShowMenuState> {
  constructor() {
    super(HideMenu);
  }

  showOrHideMenu(): void {
    // Compared by identity: a state other than the ShowMenu constant counts as hidden and turns to
    // shown.
    this.emit(this.state === ShowMenu ? HideMenu : ShowMenu);
  }
}
