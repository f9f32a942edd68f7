/*
 * Checks how NativeStoreVersion turns Play's update information into an answer, using fake plugins
 * and one table row per case. A row supplies the update information, which the fake merges over an
 * installed version 1.4.0 with code 14.
 */
import { AppUpdateAvailability, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { NativeStoreVersion, type StoreVersionPlugins } from './native';

/**
 * The row's fields are spread last and so override the defaults; a rejecting `info` makes the
 * whole plugin call reject.
 */
const plugins = (info: () => Promise<Partial<AppUpdateInfo>>): StoreVersionPlugins =>
  ({
    appUpdate: { getAppUpdateInfo: async () => ({ currentVersionName: '1.4.0', currentVersionCode: '14', ...(await info()) }) },
    app: { getInfo: async () => ({ id: 'com.wizzlets.companion', name: 'Wizzlets', version: '1.4.0', build: '14' }) },
  }) as unknown as StoreVersionPlugins;

describe('NativeStoreVersion', () => {
  // The first row gives no version name, so the answer falls back to the code "15"; the second
  // reports the installed "1.4.0".
  it.each<[string, () => Promise<Partial<AppUpdateInfo>>, object | null]>([
    [
      'an update on Play',
      async () => ({ updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE, availableVersionCode: '15' }),
      { storeVersion: '15', canUpdate: true, releaseNotes: '' },
    ],
    [
      'the newest installed',
      async () => ({ updateAvailability: AppUpdateAvailability.UPDATE_NOT_AVAILABLE }),
      { storeVersion: '1.4.0', canUpdate: false },
    ],
    ['Play does not know', async () => ({ updateAvailability: AppUpdateAvailability.UNKNOWN }), null],
    ['not installed from Play', async () => Promise.reject(new Error('Install Error(-10)')), null],
  ])('%s', async (_n, info, expected) => {
    const answer = await new NativeStoreVersion(plugins(info)).check();
    if (expected === null) expect(answer).toBeNull();
    else
      expect(answer).toMatchObject({
        ...expected,
        storeUrl: 'https://play.google.com/store/apps/details?id=com.wizzlets.companion',
      });
  });
});
