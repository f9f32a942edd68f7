// What Google Play offers, through Play's in-app update information. Play names the offered
// release by its version code only, and has no release notes for it.
import { App } from '@capacitor/app';
import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { installService } from '@/platform/registry';
import type { StoreVersion, StoreVersionInfo } from './index';

export interface StoreVersionPlugins {
  appUpdate: Pick<typeof AppUpdate, 'getAppUpdateInfo'>;
  app: Pick<typeof App, 'getInfo'>;
}

export const playStoreUrl = (appId: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

export class NativeStoreVersion implements StoreVersion {
  constructor(private readonly plugins: StoreVersionPlugins) {}

  async check(): Promise<StoreVersionInfo | null> {
    try {
      const [info, app] = await Promise.all([this.plugins.appUpdate.getAppUpdateInfo(), this.plugins.app.getInfo()]);
      if (info.updateAvailability === AppUpdateAvailability.UNKNOWN) return null;
      const canUpdate = info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE;
      return {
        storeVersion: canUpdate
          ? (info.availableVersionName ?? info.availableVersionCode ?? info.currentVersionName)
          : info.currentVersionName,
        releaseNotes: '',
        canUpdate,
        storeUrl: playStoreUrl(app.id),
      };
    } catch {
      // Not installed from Play, or Play did not answer.
      return null;
    }
  }
}

export function installNativeStoreVersion(): void {
  installService('storeVersion', new NativeStoreVersion({ appUpdate: AppUpdate, app: App }));
}
