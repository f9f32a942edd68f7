/*
 * Answers the app's version and the system's release by asking two Capacitor plugins anew on each
 * call. The plugins come in through the constructor, so tests can pass fakes.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { installService } from '@/platform/registry';
import type { DeviceInfo } from './index';

export interface DeviceInfoPlugins {
  app: Pick<typeof App, 'getInfo'>;
  device: Pick<typeof Device, 'getInfo'>;
}

/** The installed app's version name and Android's release text. */
export class NativeDeviceInfo implements DeviceInfo {
  constructor(private readonly plugins: DeviceInfoPlugins) {}

  async appVersion(): Promise<string> {
    return (await this.plugins.app.getInfo()).version;
  }

  async osVersion(): Promise<string> {
    // A missing release becomes "", which the interface uses for a platform that does not say.
    return (await this.plugins.device.getInfo()).osVersion ?? '';
  }
}

export function installNativeDeviceInfo(): void {
  installService('deviceInfo', new NativeDeviceInfo({ app: App, device: Device }));
}
