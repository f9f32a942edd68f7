// Test support: the simulated central and permissions in the registry, and a central
// that fails chosen operations.
import { installService } from '@/platform/registry';
import { SimPermissions } from '@/platform/permissions/sim';
import type { BleCharacteristic, BluetoothCentral } from './index';
import { BluetoothError } from './index';
import { createSimBluetooth, type SimBluetooth, type SimHeadphoneConfig } from './sim';
import { sameUuid } from './uuid';

export interface SimBluetoothFixture extends SimBluetooth {
  permissions: SimPermissions;
  /** Makes the central's writes to `characteristic` fail until `restore()`. */
  failWrites(characteristic: string): { restore(): void };
}

/** Installs a simulated central (the default headphones unless given) and simulated permissions. */
export function installSimBluetoothFixture(configs?: SimHeadphoneConfig[]): SimBluetoothFixture {
  const sim = createSimBluetooth(configs);
  const permissions = new SimPermissions();
  const failing = new Set<string>();
  const central: BluetoothCentral = new Proxy(sim.central, {
    get(target, prop, receiver) {
      if (prop === 'write') {
        return (c: BleCharacteristic, value: Uint8Array, options?: { allowLongWrite?: boolean }) =>
          [...failing].some((u) => sameUuid(u, c.uuid))
            ? Promise.reject(new BluetoothError('gatt', 'GATT error 0x80 (application error)'))
            : target.write(c, value, options);
      }
      const v = Reflect.get(target, prop, receiver);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  installService('bluetooth', central);
  installService('permissions', permissions);
  return {
    ...sim,
    permissions,
    failWrites(characteristic) {
      failing.add(characteristic);
      return { restore: () => failing.delete(characteristic) };
    },
  };
}
