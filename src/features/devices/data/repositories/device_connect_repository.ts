/*
 * Gives callers one entry point to the headphone protocol, from search and connection to Wi-Fi,
 * pairing, device name and back-end address. It holds no state of its own, so rejections and null
 * streams reach the caller exactly as the data source produced them.
 */
import type { BleDevice, EventStream, ScanResult } from '@/platform/bluetooth';
import { DeviceConnectDataSource } from '../datasources/device_connect_datasource';

/** Passes every call to its data source and catches nothing. */
export class DeviceConnectRepository {
  constructor(private readonly dataSource: DeviceConnectDataSource = new DeviceConnectDataSource()) {}

  searchDevices(): EventStream<readonly ScanResult[]> {
    return this.dataSource.searchDevices();
  }

  connectDevice(device: BleDevice): Promise<void> {
    return this.dataSource.connectDevice(device);
  }

  disconnectWithMacAddress(macAddress: string): Promise<void> {
    return this.dataSource.disconnectWithMacAddress(macAddress);
  }

  startScanning(): Promise<void> {
    return this.dataSource.startScanning();
  }

  /**
   * Null when the network list characteristic is not found, so check it before listening.
   */
  getAvailableSSID(): EventStream<Uint8Array> | null {
    return this.dataSource.getAvailableSSId();
  }

  /**
   * Rejects only after the join command has been tried as well, so a rejection does not mean that
   * nothing was written.
   */
  connectWifi(ssid: string, password: string): Promise<void> {
    return this.dataSource.connectWifi(ssid, password);
  }

  /** The join command again, for networks already handed over. */
  testConnection(): Promise<void> {
    return this.dataSource.connectToWifi();
  }

  /**
   * Resolves to the followed headphones' id and rejects when none are followed, even if the
   * notifications were switched by then.
   */
  setNotify(): Promise<string> {
    return this.dataSource.setNotify();
  }

  notify(): EventStream<Uint8Array> | null {
    return this.dataSource.notify();
  }

  pairDevice(): Promise<void> {
    return this.dataSource.pairDevice();
  }

  setNotifyPairStatus(): Promise<void> {
    return this.dataSource.setNotifyPairStatus();
  }

  notifyPairStatus(): EventStream<Uint8Array> | null {
    return this.dataSource.notifyPairStatus();
  }

  writeDeviceName(name: string): Promise<void> {
    return this.dataSource.writeDeviceName(name);
  }

  readDeviceName(): Promise<Uint8Array | null> {
    return this.dataSource.readDeviceName();
  }

  writeBackendUrl(): Promise<void> {
    return this.dataSource.writeBackendUrl();
  }

  readBackendUrl(): Promise<Uint8Array | null> {
    return this.dataSource.readBackendUrl();
  }
}
