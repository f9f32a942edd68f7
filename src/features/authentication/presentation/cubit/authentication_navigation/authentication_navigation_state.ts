/**
 * Defines the signed-out screens as a union told apart by `kind`; only the log-in variant carries
 * data, so the other two are shared constants.
 */
export const AuthenticationScreenMain = { kind: 'AuthenticationScreenMain' } as const;
export interface AuthenticationScreenLogin {
  kind: 'AuthenticationScreenLogin';
  /** Prefilled into the log-in screen's e-mail field. */
  email: string;
}
export const AuthenticationScreenRegister = { kind: 'AuthenticationScreenRegister' } as const;

export type AuthenticationNavigationState =
  typeof AuthenticationScreenMain | AuthenticationScreenLogin | typeof AuthenticationScreenRegister;
