import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { APP_VERSION } from './app_version';
import type { DeviceInfo } from './index';

/** A simulated Android phone; journeys switch its release to walk the older permission path. */
export class SimDeviceInfo implements DeviceInfo {
  release = '14';

  async appVersion(): Promise<string> {
    return APP_VERSION;
  }

  async osVersion(): Promise<string> {
    return this.release;
  }
}

export function installSimDeviceInfo(): SimDeviceInfo {
  const sim = new SimDeviceInfo();
  installService('deviceInfo', sim);
  registerSimControl('deviceInfo', {
    setOsVersion: (release: string) => void (sim.release = release),
  });
  return sim;
}
