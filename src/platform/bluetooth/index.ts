import { service } from '@/platform/registry';
import type { EventStream } from './event_stream';

export type { EventStream, Unsubscribe } from './event_stream';
export { fullUuid, phoneUuidText, sameUuid } from './uuid';

/** GATT operations fail when the peripheral gives no answer within this time. */
export const GATT_TIMEOUT_MS = 15_000;
/** A connection attempt gives up after this time. */
export const CONNECT_TIMEOUT_MS = 35_000;
/** The MTU asked for when a connection requests one. */
export const REQUESTED_MTU = 512;

export type AdapterState = 'unknown' | 'unavailable' | 'unauthorized' | 'turningOn' | 'on' | 'turningOff' | 'off';

export type ConnectionState = 'connected' | 'disconnected';

/**
 * The central's handle on one peripheral. The same id always gives the same handle.
 * `advName` is read live: the advertised name last seen for this id ('' when none).
 */
export interface BleDevice {
  readonly id: string;
  readonly advName: string;
}

export interface AdvertisementData {
  /** The advertised name of this advertisement ('' when none). */
  readonly advName: string;
  readonly connectable: boolean;
  readonly serviceUuids: readonly string[];
}

export interface ScanResult {
  readonly device: BleDevice;
  readonly advertisementData: AdvertisementData;
  readonly rssi: number;
}

export interface CharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

/** A discovered characteristic; UUIDs are in the phone's text form (see uuid.ts). */
export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface BleService {
  readonly deviceId: string;
  readonly uuid: string;
  /** In discovery order. */
  readonly characteristics: readonly BleCharacteristic[];
}

export type BluetoothErrorCode =
  'adapterOff' | 'notConnected' | 'timeout' | 'connectionFailed' | 'gatt' | 'notSupported' | 'unavailable';

export class BluetoothError extends Error {
  constructor(
    readonly code: BluetoothErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'BluetoothError';
  }
}

export interface ScanOptions {
  /** Only devices that advertise one of these services are reported. */
  withServices: readonly string[];
  /** The scan stops by itself after this time; without it, it runs until stopped. */
  timeoutMs?: number;
}

export interface ConnectOptions {
  /** Ask for an MTU of 512 once connected. Automatic reconnection is always off. */
  requestMtu?: boolean;
}

export interface WriteOptions {
  /** Values longer than one packet are split by the long-write procedure. */
  allowLongWrite?: boolean;
}

/**
 * The phone as a Bluetooth LE central. GATT operations (read, write, notification
 * switches, service discovery) run one at a time, fail after 15 s without an answer
 * and fail at once when the peripheral is not connected.
 */
export interface BluetoothCentral {
  /** The adapter state: the current state first, then every change. */
  adapterState(): EventStream<AdapterState>;

  /**
   * Stops a running scan and starts a new one; the current result list is emptied at
   * once (before the promise settles). Resolves when the scan runs.
   */
  startScan(options: ScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  readonly isScanning: boolean;
  /** The whole result list of the current scan, first as it stands, then on every change. */
  scanResults(): EventStream<readonly ScanResult[]>;

  /** The handle for an id (its advertised name may still be unknown). */
  device(id: string): BleDevice;
  /** Devices the phone's system holds connected (by any app), optionally filtered by service. */
  systemDevices(withServices?: readonly string[]): Promise<BleDevice[]>;
  /** Devices this app has connected and that are still connected. */
  connectedDevices(): BleDevice[];

  /** Connects with automatic reconnection off; fails after 35 s. */
  connect(device: BleDevice, options?: ConnectOptions): Promise<void>;
  disconnect(device: BleDevice): Promise<void>;
  isConnected(device: BleDevice): boolean;
  /** The device's connection state: the current state first, then every change. */
  connectionState(device: BleDevice): EventStream<ConnectionState>;

  discoverServices(device: BleDevice): Promise<BleService[]>;
  read(characteristic: BleCharacteristic): Promise<Uint8Array>;
  /** A write with response. */
  write(characteristic: BleCharacteristic, value: Uint8Array, options?: WriteOptions): Promise<void>;
  setNotifyValue(characteristic: BleCharacteristic, enabled: boolean): Promise<void>;
  isNotifying(characteristic: BleCharacteristic): boolean;
  /**
   * The latest value known for the characteristic (empty when none), then every value
   * read from it, written to it or notified by it.
   */
  valueStream(characteristic: BleCharacteristic): EventStream<Uint8Array>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    bluetooth: BluetoothCentral;
  }
}

export const bluetoothCentral = (): BluetoothCentral => service('bluetooth');
