/**
 * Defines what the firmware display can show. The kind field tells the states apart, and value is
 * present in each, so it can be displayed without checking kind.
 */
export const FirmwareVersionInitial = { kind: 'FirmwareVersionInitial', value: 'N/A' } as const;
export type FirmwareVersionUpdating = { kind: 'FirmwareVersionUpdating'; value: string };
export const FirmwareVersionDisconnect = { kind: 'FirmwareVersionDisconnect', value: 'N/A' } as const;
export const FirmwareVersionUpdatingError = { kind: 'FirmwareVersionUpdatingError', value: 'N/A' } as const;

export type FirmwareVersionState =
  | typeof FirmwareVersionInitial
  | FirmwareVersionUpdating
  | typeof FirmwareVersionDisconnect
  | typeof FirmwareVersionUpdatingError;
