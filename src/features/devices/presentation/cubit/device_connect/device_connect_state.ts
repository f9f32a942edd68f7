/*
 * Models the stages of a Bluetooth connection as one union told apart by the kind field, so
 * checking kind gives access to the data that stage carries. Stages without data are shared
 * constants, while those with data are types whose values are built when needed.
 */
import type { BleDevice, BleService } from '@/platform/bluetooth';

export const DeviceConnectInitial = { kind: 'DeviceConnectInitial' } as const;
export type DeviceConnecting = { kind: 'DeviceConnecting'; device: BleDevice };
export type ConnectingWithMacAddress = { kind: 'ConnectingWithMacAddress'; name: string };
export type DeviceConnected = {
  kind: 'DeviceConnected';
  device: BleDevice;
  services: readonly BleService[];
  name: string | null;
};
export type DeviceDisconnected = { kind: 'DeviceDisconnected'; device: BleDevice; name: string | null };
export const ConnectionTimeOut = { kind: 'ConnectionTimeOut' } as const;
export const DeviceConnectingError = { kind: 'DeviceConnectingError' } as const;

export type DeviceConnectState =
  | typeof DeviceConnectInitial
  | DeviceConnecting
  | ConnectingWithMacAddress
  | DeviceConnected
  | DeviceDisconnected
  | typeof ConnectionTimeOut
  | typeof DeviceConnectingError;
