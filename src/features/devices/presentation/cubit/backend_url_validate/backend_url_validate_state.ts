/**
 * States of the address check, told apart by `kind`. None carries data, so each is one shared
 * constant, and the union below is built from their types.
 */
export const BackendUrlValidateInitial = { kind: 'BackendUrlValidateInitial' } as const;
export const BackendUrlValidating = { kind: 'BackendUrlValidating' } as const;
export const BackendUrlValidated = { kind: 'BackendUrlValidated' } as const;
/** The headphones have no back-end address characteristic. */
export const BackendUrlValidateError = { kind: 'BackendUrlValidateError' } as const;

export type BackendUrlValidateState =
  | typeof BackendUrlValidateInitial
  | typeof BackendUrlValidating
  | typeof BackendUrlValidated
  | typeof BackendUrlValidateError;
