/**
 * Models password validation as a union told apart by `kind`: shared constants for not started,
 * starting and valid, and two failures that carry their translated message.
 */
export const PasswordValidationInitial = { kind: 'PasswordValidationInitial' } as const;
export const StartValidatingPassword = { kind: 'StartValidatingPassword' } as const;
/**
 * Comes from the log-in rule; the registration rule reports an empty text as PasswordInvalid.
 */
export interface PasswordEmpty {
  kind: 'PasswordEmpty';
  message: string;
}
export interface PasswordInvalid {
  kind: 'PasswordInvalid';
  message: string;
}
export const PasswordValid = { kind: 'PasswordValid' } as const;

export type PasswordValidationState =
  | typeof PasswordValidationInitial
  | typeof StartValidatingPassword
  | PasswordEmpty
  | PasswordInvalid
  | typeof PasswordValid;
