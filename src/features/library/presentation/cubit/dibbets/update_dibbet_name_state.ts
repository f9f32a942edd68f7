/*
 * Progress of a rename; only the error carries data, so the other three are constants and a
 * listener learns from `kind` alone that the rename went through.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export const UpdateDibbetNameInitial = { kind: 'UpdateDibbetNameInitial' } as const;
export const UpdatingDibbetName = { kind: 'UpdatingDibbetName' } as const;
export const UpdatedDibbetName = { kind: 'UpdatedDibbetName' } as const;
export type UpdateDibbetNameError = { kind: 'UpdateDibbetNameError'; failure: NetworkExceptions };

export type UpdateDibbetNameState =
  typeof UpdateDibbetNameInitial | typeof UpdatingDibbetName | typeof UpdatedDibbetName | UpdateDibbetNameError;
