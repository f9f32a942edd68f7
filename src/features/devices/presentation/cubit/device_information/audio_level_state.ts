/**
 * Defines what the volume limit display can show: the updating state carries a value read, the
 * others the fixed text N/A.
 */
export const AudioLevelInitial = { kind: 'AudioLevelInitial', value: 'N/A' } as const;
export type AudioLevelUpdating = { kind: 'AudioLevelUpdating'; value: string };
export const AudioDisconnect = { kind: 'AudioDisconnect', value: 'N/A' } as const;
export const AudioUpdatingError = { kind: 'AudioUpdatingError', value: 'N/A' } as const;

export type AudioLevelState =
  typeof AudioLevelInitial | AudioLevelUpdating | typeof AudioDisconnect | typeof AudioUpdatingError;
