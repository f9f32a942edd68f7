// The data-less states are the devices search's own; only DevicesFound differs (no results carried).
import {
  BluetoothInitial,
  BluetoothOff,
  BluetoothOn,
  DeviceSearching,
  DeviceSearchingError,
  DeviceSearchingTimeout,
  LocationNotEnabled,
  PermissionNotGranted,
  StopSearching,
} from '@/features/devices/presentation/cubit/bluetooth/bluetooth_state';

export {
  BluetoothInitial,
  BluetoothOff,
  BluetoothOn,
  DeviceSearching,
  DeviceSearchingError,
  DeviceSearchingTimeout,
  LocationNotEnabled,
  PermissionNotGranted,
  StopSearching,
};

/** A new value at every emission: the scan found at least one unit (the results are not carried). */
export type DevicesFound = { kind: 'DevicesFound' };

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
