/*
 * Holds the intro's current step, starting with the name. The methods emit their step without
 * checking the current one, so the caller decides the order and may go back.
 */
import { Cubit } from '@/core/cubit/cubit';
import { IntroViewImage, IntroViewLanguageSelection, IntroViewName, type IntroViewState } from './intro_view_state';

/** The intro's current step. */
export class IntroViewCubit extends Cubit<IntroViewState> {
  constructor() {
    super(IntroViewName);
  }

  goToAddName(): void {
    this.emit(IntroViewName);
  }

  goToSelectProfileImage(): void {
    this.emit(IntroViewImage);
  }

  goToSelectLanguageSelection(): void {
    this.emit(IntroViewLanguageSelection);
  }
}
