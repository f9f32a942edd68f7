/*
 * Holds at most one chosen language code for a language page and lets the page toggle or clear it.
 */
import { Cubit } from '@/core/cubit/cubit';

export const NotSelectedLanguage = { kind: 'NotSelectedLanguage' } as const;
export type SelectedLanguage = { kind: 'SelectedLanguage'; code: string };
export type LanguageSelectionState = typeof NotSelectedLanguage | SelectedLanguage;

/** The language chosen on a language page; nothing is stored until it is saved. */
export class LanguageSelectionCubit extends Cubit<LanguageSelectionState> {
  constructor() {
    super(NotSelectedLanguage);
  }

  selectOrUnselectLanguage(code: string): void {
    const s = this.state;
    // Tapping `de`, then `fr`, leaves `fr` selected; tapping `fr` again clears the choice. A new
    // code replaces the old one without passing through the unselected state.
    this.emit(
      s.kind === 'SelectedLanguage' && s.code === code ? NotSelectedLanguage : { kind: 'SelectedLanguage', code },
    );
  }

  unSelectLanguage(): void {
    this.emit(NotSelectedLanguage);
  }
}
