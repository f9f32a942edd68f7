// Test support: simulated headphones connected and discovered into the shared connection layer.
import { vi } from 'vitest';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import { uninstallAllServices } from '@/platform/registry';
import type { BleDevice } from '@/platform/bluetooth';
import type { SimHeadphoneConfig } from '@/platform/bluetooth/sim';
import { installSimBluetoothFixture, type SimBluetoothFixture } from '@/platform/bluetooth/testing';
import { resetConnectionLayer, setFollowedDevice, setServiceList } from '../datasources/bluetooth_connection_layer';

export const MAC1 = 'A4:C1:38:5E:01:01';
export const MAC2 = 'A4:C1:38:5E:01:02';

export interface HeadphonesWorld extends SimBluetoothFixture {
  storage: MemorySecureStorage;
  /** Connects the headphones, discovers their services and follows them, as a connection does. */
  connect(mac?: string): Promise<BleDevice>;
  /** Advances fake time while `p` runs and answers its outcome. */
  run<T>(p: Promise<T>, ms?: number): Promise<T>;
  dispose(): void;
}

/** Fake timers, simulated headphones, permissions and session store; the connection layer reset. */
export function headphonesWorld(configs?: SimHeadphoneConfig[]): HeadphonesWorld {
  vi.useFakeTimers();
  resetConnectionLayer();
  const fixture = installSimBluetoothFixture(configs);
  const storage = installMemorySecureStorage();
  const run = async <T>(p: Promise<T>, ms = 5_000): Promise<T> => {
    const settled = p.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    await vi.advanceTimersByTimeAsync(ms);
    const r = await settled;
    if ('error' in r) throw r.error;
    return r.value;
  };
  return {
    ...fixture,
    storage,
    run,
    async connect(mac = MAC1) {
      const device = fixture.central.device(mac);
      await run(fixture.central.connect(device));
      setServiceList(await run(fixture.central.discoverServices(device)));
      setFollowedDevice(device);
      return device;
    },
    dispose() {
      fixture.central.dispose();
      resetConnectionLayer();
      uninstallAllServices();
      vi.useRealTimers();
    },
  };
}
