/*
 * Pins the texts that the log-in and registration forms build from their validation states, and
 * the form in which an address is sent. The tables pair an email state with a password state and
 * name the exact text expected.
 */
import { AppLocalizationsEn as l10n } from '@/l10n/app_localizations_en';
import type { EmailValidationState } from '../cubit/email_validation/email_validation_state';
import type { PasswordValidationState } from '../cubit/password_validation/password_validation_state';
import { loginValidationMessage, normalisedEmail, registerValidationMessage } from './validation_messages';

/**
 * Each message names its own state, so the joined text reveals which states spoke and in which
 * order.
 */
const emailEmpty: EmailValidationState = { kind: 'EmailEmpty', message: 'E-empty' };
const emailInvalid: EmailValidationState = { kind: 'InvalidEmail', message: 'E-invalid' };
const emailValid: EmailValidationState = { kind: 'ValidEmail' };
const passwordEmpty: PasswordValidationState = { kind: 'PasswordEmpty', message: 'P-empty' };
const passwordInvalid: PasswordValidationState = { kind: 'PasswordInvalid', message: 'P-invalid' };
const passwordValid: PasswordValidationState = { kind: 'PasswordValid' };

describe('the joined validation messages', () => {
  // A period and a blank go between two messages, and a single message stays as it is. With
  // nothing to report the log-in gives an empty string, whereas registration gives null.
  it.each<[EmailValidationState, PasswordValidationState, string]>([
    [emailEmpty, passwordEmpty, 'E-empty. P-empty'],
    [emailInvalid, passwordValid, 'E-invalid'],
    [emailValid, passwordEmpty, 'P-empty'],
    [emailValid, passwordValid, ''],
  ])('log-in: %j and %j give "%s"', (email, password, message) => {
    expect(loginValidationMessage(email, password)).toBe(message);
  });

  // The third row shows that a tick does not silence a field in error; the last two differ only in
  // the tick.
  it.each<[EmailValidationState, PasswordValidationState, boolean, string | null]>([
    [emailInvalid, passwordInvalid, false, 'E-invalid. P-invalid'],
    [emailEmpty, passwordValid, false, 'E-empty'],
    [emailValid, passwordInvalid, true, 'P-invalid'],
    [emailValid, passwordValid, false, l10n.you_must_agree_to_EULA],
    [emailValid, passwordValid, true, null],
  ])('registration: %j, %j, ticked %s give %j', (email, password, ticked, message) => {
    expect(registerValidationMessage(email, password, ticked, l10n)).toBe(message);
  });

  it('sends an address trimmed and in lower case', () => {
    expect(normalisedEmail(' \tAnna.Berg@Example.COM  ')).toBe('anna.berg@example.com');
  });
});
