/**
 * Fixed values for the progress of writing a disc hash to headphones, told apart by `kind`; none
 * carries data, so the error state holds no cause.
 */
export const ActiveUpdateDibbetInitial = { kind: 'ActiveUpdateDibbetInitial' } as const;
export const ActiveUpdatingDibbet = { kind: 'ActiveUpdatingDibbet' } as const;
export const ActiveUpdatedDibbet = { kind: 'ActiveUpdatedDibbet' } as const;
export const ActiveUpdateDibbetError = { kind: 'ActiveUpdateDibbetError' } as const;

export type ActiveUpdateDibbetState =
  | typeof ActiveUpdateDibbetInitial
  | typeof ActiveUpdatingDibbet
  | typeof ActiveUpdatedDibbet
  | typeof ActiveUpdateDibbetError;
