/**
 * Defines the stages of writing a name; they carry no data, so the name itself is taken from the
 * cubit.
 */
export const DeviceNameInitial = { kind: 'DeviceNameInitial' } as const;
export const DeviceNameWriting = { kind: 'DeviceNameWriting' } as const;
export const DeviceNameWritten = { kind: 'DeviceNameWritten' } as const;
export const DeviceNameWritingError = { kind: 'DeviceNameWritingError' } as const;

export type DeviceNameState =
  typeof DeviceNameInitial | typeof DeviceNameWriting | typeof DeviceNameWritten | typeof DeviceNameWritingError;
