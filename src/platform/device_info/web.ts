/*
 * Answers the version from the bundled package and the release from the user-agent text.
 */
import { installService } from '@/platform/registry';
import { APP_VERSION } from './app_version';
import type { DeviceInfo } from './index';

/** The Android release in a user-agent text ("Android 13", "Android 8.1.0"); "" elsewhere. */
export function androidRelease(userAgent: string): string {
  // The group takes digits and dotted parts only: "Android 13; Pixel 7" gives "13", "Android
  // 8.1.0;" gives "8.1.0".
  return /\bAndroid (\d+(?:\.\d+)*)/.exec(userAgent)?.[1] ?? '';
}

export class WebDeviceInfo implements DeviceInfo {
  /**
   * The optional chaining lets it be constructed where no navigator exists; the release is then
   * "".
   */
  constructor(private readonly userAgent: string = globalThis.navigator?.userAgent ?? '') {}

  async appVersion(): Promise<string> {
    return APP_VERSION;
  }

  async osVersion(): Promise<string> {
    return androidRelease(this.userAgent);
  }
}

export function installWebDeviceInfo(): void {
  installService('deviceInfo', new WebDeviceInfo());
}
