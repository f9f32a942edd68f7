/**
 * Spells out the stages of e-mail validation as a union told apart by `kind`. The two failures
 * carry the message to show, already translated, while the others are shared constants; the guard
 * at the end narrows a state to those failures.
 */
export const EmailValidationInitial = { kind: 'EmailValidationInitial' } as const;
export const StartValidatingEmail = { kind: 'StartValidatingEmail' } as const;
export interface EmailEmpty {
  kind: 'EmailEmpty';
  message: string;
}
export interface InvalidEmail {
  kind: 'InvalidEmail';
  message: string;
}
export const ValidEmail = { kind: 'ValidEmail' } as const;

export type EmailValidationState =
  typeof EmailValidationInitial | typeof StartValidatingEmail | EmailEmpty | InvalidEmail | typeof ValidEmail;

/** The states in which the e-mail field is drawn in error. */
export const isEmailError = (s: EmailValidationState): s is EmailEmpty | InvalidEmail =>
  s.kind === 'EmailEmpty' || s.kind === 'InvalidEmail';
