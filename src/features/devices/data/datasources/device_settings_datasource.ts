import { bluetoothCentral, type EventStream } from '@/platform/bluetooth';
import { HeadphoneGatt } from '../models/headphone_gatt';
import { volumeLimitValue } from '../models/gatt_value_codec';
import { firstCharacteristic, matchingCharacteristics } from './bluetooth_connection_layer';
import { writeEach } from './device_connect_datasource';

const G = HeadphoneGatt;

async function readFirst(service: string, characteristic: string): Promise<Uint8Array | null> {
  const c = firstCharacteristic(service, characteristic);
  return c ? bluetoothCentral().read(c) : null;
}

/** Device id, firmware, serial number, volume limit and battery of the connected headphones. */
export class DeviceSettingsDataSource {
  getDeviceID(): Promise<Uint8Array | null> {
    return readFirst(G.pairingService, G.deviceId);
  }

  getFirmwareVersion(): Promise<Uint8Array | null> {
    return readFirst(G.deviceInfoService, G.firmwareRevision);
  }

  getSerialNumber(): Promise<Uint8Array | null> {
    return readFirst(G.deviceInfoService, G.serialNumber);
  }

  readAudioLevel(): Promise<Uint8Array | null> {
    return readFirst(G.settingsService, G.volumeLimit);
  }

  /** Writes [0x01, level], then reads the limit once whether or not the write worked. */
  async setAudioLevel(level: string): Promise<void> {
    const value = volumeLimitValue(level);
    let failure: { error: unknown } | null = null;
    try {
      await writeEach(G.settingsService, G.volumeLimit, value);
    } catch (error) {
      failure = { error };
    }
    await readFirst(G.settingsService, G.volumeLimit);
    if (failure) throw failure.error;
  }

  /** One read, so the value stream starts with the current charge. */
  async setNotifyBatteryStatus(): Promise<void> {
    await readFirst(G.batteryService, G.batteryLevel);
  }

  /** Switches Battery Level notifications on; ones already on stay on. */
  async startNotifyBatteryStatus(): Promise<void> {
    const central = bluetoothCentral();
    for (const c of matchingCharacteristics(G.batteryService, G.batteryLevel)) {
      if (!central.isNotifying(c)) await central.setNotifyValue(c, true);
    }
  }

  getBatteryStatus(): EventStream<Uint8Array> | null {
    const c = firstCharacteristic(G.batteryService, G.batteryLevel);
    return c ? bluetoothCentral().valueStream(c) : null;
  }
}
