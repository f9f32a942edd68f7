import { service } from '@/platform/registry';

export interface DeviceInfo {
  /** The app's version name, e.g. "1.4.2" (not the build number). */
  appVersion(): Promise<string>;
  /** The operating system's release text, e.g. "13" or "8.1.0"; "" when the platform does not say. */
  osVersion(): Promise<string>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    deviceInfo: DeviceInfo;
  }
}

export const deviceInfo = (): DeviceInfo => service('deviceInfo');
