import { Cubit } from '@/core/cubit/cubit';
import { isValidLoginPassword } from '@/core/utils/extensions';
import type { AppLocalizations } from '@/l10n/app_localizations';
import {
  PasswordValid,
  PasswordValidationInitial,
  StartValidatingPassword,
  type PasswordValidationState,
} from './password_validation_state';

export interface PasswordRule {
  /** The registration rule (eight characters with a letter and a digit) instead of "not empty". */
  withExtra?: boolean;
}

/** Validates one password field; silent until the first `startValidate`. */
export class PasswordValidationCubit extends Cubit<PasswordValidationState> {
  constructor() {
    super(PasswordValidationInitial);
  }

  startValidate(l10n: AppLocalizations, text: string, rule: PasswordRule = {}): void {
    this.emit(StartValidatingPassword);
    this.checkEmpty(l10n, text, rule);
  }

  checkEmpty(l10n: AppLocalizations, text: string, { withExtra = false }: PasswordRule = {}): void {
    if (this.state.kind === 'PasswordValidationInitial') return;
    if (withExtra) this.checkValid(text, l10n);
    // Any character counts for the log-in, a space too.
    else if (text === '') this.emit({ kind: 'PasswordEmpty', message: l10n.password_should_not_be_empty });
    else this.emit(PasswordValid);
  }

  checkValid(text: string, l10n: AppLocalizations): void {
    if (isValidLoginPassword(text)) this.emit(PasswordValid);
    else
      this.emit({
        kind: 'PasswordInvalid',
        message: l10n.password_should_contains_one_letter_one_digit_and_be_at_least_eight_characters_long,
      });
  }
}
