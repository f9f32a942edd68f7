/*
 * Checks that the version name and the release text are picked out of the answers of two fake
 * plugins.
 */
import { NativeDeviceInfo, type DeviceInfoPlugins } from './native';

describe('NativeDeviceInfo', () => {
  it('answers the version name and the Android release', async () => {
    // The version, not the build '42', must come back.
    const info = new NativeDeviceInfo({
      app: { getInfo: async () => ({ id: 'com.wizzlets.companion', name: 'Wizzlets', version: '1.4.2', build: '42' }) },
      device: { getInfo: async () => ({ osVersion: '13', platform: 'android' }) },
    } as unknown as DeviceInfoPlugins);
    expect(await info.appVersion()).toBe('1.4.2');
    expect(await info.osVersion()).toBe('13');
  });
});
