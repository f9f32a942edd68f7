import { Utils } from '@/core/utils/utils';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { EmailValidationState } from '../cubit/email_validation/email_validation_state';
import type { PasswordValidationState } from '../cubit/password_validation/password_validation_state';

const join = (messages: string[]) => messages.reduce((all, m) => Utils.concatenateStringsWithPeriod(all, m), '');

/** The log-in form's popup text: the e-mail's message, then the password's, those that hold. */
export function loginValidationMessage(email: EmailValidationState, password: PasswordValidationState): string {
  const messages: string[] = [];
  if (email.kind === 'EmailEmpty' || email.kind === 'InvalidEmail') messages.push(email.message);
  if (password.kind === 'PasswordEmpty') messages.push(password.message);
  return join(messages);
}

/**
 * The registration form's popup text, or null when the form may be sent. A field in error
 * speaks first; only a form without one asks for the EULA tick.
 */
export function registerValidationMessage(
  email: EmailValidationState,
  password: PasswordValidationState,
  eulaTicked: boolean,
  l10n: AppLocalizations,
): string | null {
  const messages: string[] = [];
  if (email.kind === 'EmailEmpty' || email.kind === 'InvalidEmail') messages.push(email.message);
  if (password.kind === 'PasswordInvalid' || password.kind === 'PasswordEmpty') messages.push(password.message);
  if (messages.length > 0) return join(messages);
  if (email.kind !== 'ValidEmail' || password.kind !== 'PasswordValid') return null;
  return eulaTicked ? null : l10n.you_must_agree_to_EULA;
}

/** How the forms send an e-mail address to the back ends. */
export const normalisedEmail = (text: string): string => text.trim().toLowerCase();
