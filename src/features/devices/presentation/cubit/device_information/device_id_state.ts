/**
 * Defines what the device id display can show: the text read while updating, and N/A in the three
 * fixed states.
 */
export const DeviceIdInitial = { kind: 'DeviceIdInitial', value: 'N/A' } as const;
export type DeviceIdUpdating = { kind: 'DeviceIdUpdating'; value: string };
export const DeviceIdDisconnect = { kind: 'DeviceIdDisconnect', value: 'N/A' } as const;
export const DeviceIdUpdatingError = { kind: 'DeviceIdUpdatingError', value: 'N/A' } as const;

export type DeviceIdState =
  typeof DeviceIdInitial | DeviceIdUpdating | typeof DeviceIdDisconnect | typeof DeviceIdUpdatingError;
