/*
 * Answers device questions from memory: the version bundled from the package, and a release text
 * the page can replace. Nothing is cached, so a new release shows in the next osVersion call.
 */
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
  registerSimControl('deviceInfo', deviceInfoControl(sim));
  return sim;
}

/** The handle on `window.__sim.deviceInfo`. */
function deviceInfoControl(sim: SimDeviceInfo) {
  return {
  // Changes the installed instance itself; void keeps the assigned text from becoming the return
  // value. The text is stored unchecked.
  setOsVersion: (release: string) => void (sim.release = release),
};
}

export type SimDeviceInfoControl = ReturnType<typeof deviceInfoControl>;

declare module '../sim_controls' {
  interface SimControls {
    deviceInfo: SimDeviceInfoControl;
  }
}
