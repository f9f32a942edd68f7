import { Cubit } from '@/core/cubit/cubit';
import { ValidationInitial, type NameValidationState } from './name_validation_state';

/** Whether a name field holds anything; silent until the first confirmation. */
export class NameValidationCubit extends Cubit<NameValidationState> {
  constructor() {
    super(ValidationInitial);
  }

  /** A name of blanks counts: nothing is trimmed. */
  checkValidation(text: string): boolean {
    const isValid = text.length > 0;
    this.emit({ kind: 'ValidationComplete', isValid });
    return isValid;
  }

  /** Re-checks on every change once the user has confirmed once. */
  validate(text: string): void {
    if (this.state.kind === 'ValidationInitial') return;
    this.checkValidation(text);
  }
}
