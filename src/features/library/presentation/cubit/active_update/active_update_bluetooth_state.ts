import type { BluetoothStates } from '@/features/devices/presentation/cubit/bluetooth/bluetooth_state';

// The states without data are the devices search's own; only DevicesFound differs (no results carried).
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
} from '@/features/devices/presentation/cubit/bluetooth/bluetooth_state';

/** A new value at every emission: the scan found at least one unit (the results are not carried). */
export type DevicesFound = { kind: 'DevicesFound' };

export type ActiveUpdateBluetoothState = Exclude<BluetoothStates, { kind: 'DevicesFound' }> | DevicesFound;
