/*
 * Turns a text into a validation state with a translated message. Starting a validation arms the
 * cubit by leaving the initial state, after which each edit is judged; returning to the initial
 * state disarms it.
 */
import { Cubit } from '@/core/cubit/cubit';
import { isValidEmail, removeAllWhitespace } from '@/core/utils/extensions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import {
  EmailValidationInitial,
  StartValidatingEmail,
  ValidEmail,
  type EmailValidationState,
} from './email_validation_state';

/** Validates one e-mail field; silent until the first `startValidate`. */
export class EmailValidationCubit extends Cubit<EmailValidationState> {
  constructor() {
    super(EmailValidationInitial);
  }

  startValidate(text: string, l10n: AppLocalizations): void {
    // Has to come before validate, which returns at once while the state is still initial.
    this.emit(StartValidatingEmail);
    this.validate(text, l10n);
  }

  /** The messages are taken from the catalogue of the moment. */
  validate(text: string, l10n: AppLocalizations): void {
    if (this.state.kind === 'EmailValidationInitial') return;
    // Blanks alone count as empty; any other text reaches isValidEmail with its blanks still in
    // it.
    if (removeAllWhitespace(text) === '') this.emit({ kind: 'EmailEmpty', message: l10n.email_should_not_be_empty });
    else if (isValidEmail(text)) this.emit(ValidEmail);
    else this.emit({ kind: 'InvalidEmail', message: l10n.type_correct_email_format });
  }

  setInitial(): void {
    this.emit(EmailValidationInitial);
  }
}
