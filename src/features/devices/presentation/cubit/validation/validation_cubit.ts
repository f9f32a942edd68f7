import { Cubit } from '@/core/cubit/cubit';
import {
  StartValidate,
  ValidationFieldEmpty,
  ValidationFieldNotEmpty,
  ValidationInitial,
  type ValidationState,
} from './validation_state';

/**
 * The required-field check: silent until the first `startValidate`, so a field that
 * validates on every change shows nothing before its form was sent once.
 */
export class ValidationCubit extends Cubit<ValidationState> {
  constructor() {
    super(ValidationInitial);
  }

  startValidate(text: string): void {
    this.emit(StartValidate);
    this.validate(text);
  }

  /** A text of blanks counts as filled. */
  validate(text: string): void {
    if (this.state === ValidationInitial) return;
    this.emit(text.length > 0 ? ValidationFieldNotEmpty : ValidationFieldEmpty);
  }

  validateWifiCredentials(text: string): void {
    if (text.length === 0) this.emit(ValidationFieldEmpty);
  }
}
