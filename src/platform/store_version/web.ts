import { installService } from '@/platform/registry';
import type { StoreVersion, StoreVersionInfo } from './index';

/** A web build is always the newest: there is no store to ask. */
export class WebStoreVersion implements StoreVersion {
  async check(): Promise<StoreVersionInfo | null> {
    return null;
  }
}

export function installWebStoreVersion(): void {
  installService('storeVersion', new WebStoreVersion());
}
