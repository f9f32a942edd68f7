/**
 * A name check's two states: not yet confirmed, or judged.
 */
export const ValidationInitial = { kind: 'ValidationInitial' } as const;

export interface ValidationComplete {
  kind: 'ValidationComplete';
  isValid: boolean;
}

export type NameValidationState = typeof ValidationInitial | ValidationComplete;
