/*
 * Offers the connected headphones' settings and battery to callers, adding no state or error
 * handling to its data source. Reads resolve to null when the characteristic is not found.
 */
import type { EventStream } from '@/platform/bluetooth';
import { DeviceSettingsDataSource } from '../datasources/device_settings_datasource';

/** Passes every call to its data source and catches nothing. */
export class DeviceSettingsRepository {
  constructor(private readonly dataSource: DeviceSettingsDataSource = new DeviceSettingsDataSource()) {}

  getDeviceID(): Promise<Uint8Array | null> {
    return this.dataSource.getDeviceID();
  }

  getFirmwareVersion(): Promise<Uint8Array | null> {
    return this.dataSource.getFirmwareVersion();
  }

  getSerialNumber(): Promise<Uint8Array | null> {
    return this.dataSource.getSerialNumber();
  }

  readAudioLevel(): Promise<Uint8Array | null> {
    return this.dataSource.readAudioLevel();
  }

  /**
   * Rejects for a level that is not a whole number from 0 to 255 before anything is written; after
   * a failed write it rejects once the limit has been read back.
   */
  setAudioLevel(level: string): Promise<void> {
    return this.dataSource.setAudioLevel(level);
  }

  setNotifyBatteryStatus(): Promise<void> {
    return this.dataSource.setNotifyBatteryStatus();
  }

  startNotifyBatteryStatus(): Promise<void> {
    return this.dataSource.startNotifyBatteryStatus();
  }

  getBatteryStatus(): EventStream<Uint8Array> | null {
    return this.dataSource.getBatteryStatus();
  }
}
