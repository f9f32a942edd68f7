/**
 * The states of the required-field check; ValidationInitial doubles as the mark that checking has
 * not begun, compared by identity.
 */
export const ValidationInitial = { kind: 'ValidationInitial' } as const;
export const StartValidate = { kind: 'StartValidate' } as const;
export const ValidationFieldEmpty = { kind: 'ValidationFieldEmpty' } as const;
export const ValidationFieldNotEmpty = { kind: 'ValidationFieldNotEmpty' } as const;

export type ValidationState =
  typeof ValidationInitial | typeof StartValidate | typeof ValidationFieldEmpty | typeof ValidationFieldNotEmpty;
