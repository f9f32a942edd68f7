export const BluetoothInitial = { kind: 'BluetoothInitial' } as const;
export const BluetoothOn = { kind: 'BluetoothOn' } as const;
export const BluetoothOff = { kind: 'BluetoothOff' } as const;
export const LocationNotEnabled = { kind: 'LocationNotEnabled' } as const;
export const PermissionNotGranted = { kind: 'PermissionNotGranted' } as const;
export const DeviceSearching = { kind: 'DeviceSearching' } as const;
/** A new value at every emission: the scan found at least one unit (the results are not carried). */
export type DevicesFound = { kind: 'DevicesFound' };
export const DeviceSearchingTimeout = { kind: 'DeviceSearchingTimeout' } as const;
export const StopSearching = { kind: 'StopSearching' } as const;
export const DeviceSearchingError = { kind: 'DeviceSearchingError' } as const;

export type ActiveUpdateBluetoothState =
  | typeof BluetoothInitial
  | typeof BluetoothOn
  | typeof BluetoothOff
  | typeof LocationNotEnabled
  | typeof PermissionNotGranted
  | typeof DeviceSearching
  | DevicesFound
  | typeof DeviceSearchingTimeout
  | typeof StopSearching
  | typeof DeviceSearchingError;
