import { buildSettings } from '@/core/config/build_settings';
import { bluetoothCentral, type BleDevice, type EventStream, type ScanResult } from '@/platform/bluetooth';
import { HeadphoneGatt, PAIR_COMMAND, WifiCommand, uuidMatches } from '../models/headphone_gatt';
import { utf8Encode } from '../models/gatt_value_codec';
import { logLine, reportCaught } from '@/core/utils/report_error';
import {
  firstCharacteristic,
  followedDevice,
  matchingCharacteristics,
  serviceList,
} from './bluetooth_connection_layer';

/** The onboarding search runs this long. */
export const HEADPHONE_SCAN_MS = 15_000;

const G = HeadphoneGatt;

/** Writes `value` to every matching characteristic in turn; nothing when none matches. */
export async function writeEach(service: string, characteristic: string, value: Uint8Array, allowLongWrite = false) {
  const central = bluetoothCentral();
  for (const c of matchingCharacteristics(service, characteristic)) {
    await central.write(c, value, { allowLongWrite });
  }
}

async function readFirst(service: string, characteristic: string): Promise<Uint8Array | null> {
  const c = firstCharacteristic(service, characteristic);
  return c ? bluetoothCentral().read(c) : null;
}

function valueStreamOf(service: string, characteristic: string): EventStream<Uint8Array> | null {
  const c = firstCharacteristic(service, characteristic);
  return c ? bluetoothCentral().valueStream(c) : null;
}

/**
 * The scan results, with a failure to start the scan delivered as an error event, so a
 * caller that does not wait for the start still hears of it.
 */
function withStartFailure<T>(stream: EventStream<T>, start: Promise<void>): EventStream<T> {
  let failure: { error: unknown } | null = null;
  const waiting = new Set<(e: unknown) => void>();
  start.catch((error) => {
    failure = { error };
    for (const w of [...waiting]) w(error);
  });
  return {
    listen(onData, onError) {
      const report = (e: unknown) => (onError ? onError(e) : reportCaught('DeviceConnectDataSource.searchDevices', e));
      const unsubscribe = stream.listen(onData, onError);
      let active = true;
      const w = (e: unknown) => active && report(e);
      waiting.add(w);
      if (failure) queueMicrotask(() => w(failure!.error));
      return () => {
        active = false;
        waiting.delete(w);
        unsubscribe();
      };
    },
  };
}

/** The headphone protocol: scanning, connecting, Wi-Fi provisioning, pairing, name and back-end address. */
export class DeviceConnectDataSource {
  searchDevices(): EventStream<readonly ScanResult[]> {
    const central = bluetoothCentral();
    let start: Promise<void>;
    try {
      start = central.startScan({ withServices: [G.discoveryFilterService], timeoutMs: HEADPHONE_SCAN_MS });
    } catch (e) {
      start = Promise.reject(e);
    }
    return withStartFailure(central.scanResults(), start);
  }

  /**
   * Asks for the large MTU: the network name and password are single writes, and most home
   * networks' names or passwords do not fit in the 20 bytes of the smallest one.
   */
  async connectDevice(device: BleDevice): Promise<void> {
    await bluetoothCentral().connect(device, { requestMtu: true });
  }

  async disconnectWithMacAddress(macAddress: string): Promise<void> {
    const central = bluetoothCentral();
    const device = (await central.systemDevices()).find((d) => d.advName === macAddress);
    if (!device) return;
    await central.disconnect(device);
    logLine(macAddress + ' is ' + central.isConnected(device));
  }

  async startScanning(): Promise<void> {
    const central = bluetoothCentral();
    for (const s of serviceList) {
      if (!uuidMatches(s.uuid, G.wifiService)) continue;
      for (const c of s.characteristics) {
        if (uuidMatches(c.uuid, G.controlStatus)) {
          await central.write(c, Uint8Array.of(WifiCommand.scanNetworks));
        } else if (uuidMatches(c.uuid, G.networkList)) {
          await central.setNotifyValue(c, false);
          await central.setNotifyValue(c, true);
        }
      }
    }
  }

  getAvailableSSId(): EventStream<Uint8Array> | null {
    return valueStreamOf(G.wifiService, G.networkList);
  }

  /** SSID, then the password, then the join command; every step is tried, the first failure is thrown. */
  async connectWifi(ssid: string, password: string): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      await writeEach(G.wifiService, G.ssid, utf8Encode(ssid));
    } catch (error) {
      failure = { error };
    }
    try {
      await this.writePassword(password);
    } catch (error) {
      failure ??= { error };
    }
    if (failure) throw failure.error;
  }

  /** The password (only when not empty), then the join command, tried even when the password failed. */
  async writePassword(password: string): Promise<void> {
    if (password === '') {
      await this.connectToWifi();
      return;
    }
    let failure: { error: unknown } | null = null;
    try {
      await writeEach(G.wifiService, G.password, utf8Encode(password));
    } catch (error) {
      failure = { error };
    }
    await this.connectToWifi();
    if (failure) throw failure.error;
  }

  async connectToWifi(): Promise<void> {
    await writeEach(G.wifiService, G.controlStatus, Uint8Array.of(WifiCommand.leaveNetwork));
    await writeEach(G.wifiService, G.controlStatus, Uint8Array.of(WifiCommand.joinNetwork));
  }

  /** Reads the status once and switches its notifications off and on; answers the followed headphones' id. */
  async setNotify(): Promise<string> {
    const central = bluetoothCentral();
    for (const c of matchingCharacteristics(G.wifiService, G.controlStatus)) {
      await central.read(c);
      await central.setNotifyValue(c, false);
      await central.setNotifyValue(c, true);
    }
    if (!followedDevice) throw new Error('No headphones are followed');
    return followedDevice.id;
  }

  notify(): EventStream<Uint8Array> | null {
    return valueStreamOf(G.wifiService, G.controlStatus);
  }

  async pairDevice(): Promise<void> {
    await writeEach(G.pairingService, G.pair, Uint8Array.of(PAIR_COMMAND));
  }

  async setNotifyPairStatus(): Promise<void> {
    const central = bluetoothCentral();
    for (const c of matchingCharacteristics(G.pairingService, G.pair)) {
      await central.read(c);
      await central.setNotifyValue(c, true);
    }
  }

  notifyPairStatus(): EventStream<Uint8Array> | null {
    return valueStreamOf(G.pairingService, G.pair);
  }

  async writeDeviceName(name: string): Promise<void> {
    await writeEach(G.settingsService, G.deviceName, utf8Encode(name), true);
  }

  readDeviceName(): Promise<Uint8Array | null> {
    return readFirst(G.settingsService, G.deviceName);
  }

  async writeBackendUrl(): Promise<void> {
    await writeEach(G.wifiService, G.backendUrl, utf8Encode(buildSettings().deviceBackendUrl), true);
  }

  readBackendUrl(): Promise<Uint8Array | null> {
    return readFirst(G.wifiService, G.backendUrl);
  }
}
