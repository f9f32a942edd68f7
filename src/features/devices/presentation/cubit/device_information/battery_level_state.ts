/**
 * Defines what the battery display can show: a charge as text while updating, and N/A before a
 * reading, after disconnect or on error.
 */
export const BatteryLevelInitial = { kind: 'BatteryLevelInitial', value: 'N/A' } as const;
export type BatteryLevelUpdating = { kind: 'BatteryLevelUpdating'; value: string };
export const BatteryDisconnect = { kind: 'BatteryDisconnect', value: 'N/A' } as const;
export const BatteryUpdatingError = { kind: 'BatteryUpdatingError', value: 'N/A' } as const;

export type BatteryLevelState =
  typeof BatteryLevelInitial | BatteryLevelUpdating | typeof BatteryDisconnect | typeof BatteryUpdatingError;
