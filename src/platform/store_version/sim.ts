/*
 * Answers store version checks from a listing held in memory, so a journey decides what the store
 * offers. The control registered as `storeVersion` replaces the listing on the same instance the
 * service registry holds, and `check` compares whatever listing is current with the installed
 * version.
 */
import { APP_VERSION } from '@/platform/device_info/app_version';
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import { compareVersions, type StoreVersion, type StoreVersionInfo } from './index';

export interface SimStoreListing {
  storeVersion: string;
  releaseNotes?: string;
  storeUrl?: string;
}

/** Offers nothing until a journey publishes a listing. */
export class SimStoreVersion implements StoreVersion {
  listing: SimStoreListing | null = null;

  constructor(private readonly installedVersion: string = APP_VERSION) {}

  async check(): Promise<StoreVersionInfo | null> {
    const listing = this.listing;
    if (!listing) return null;
    // Only a strictly higher version counts as an update: with 1.4.0 installed, a listing of 1.5.0
    // gives true and 1.4.0 gives false.
    return {
      storeVersion: listing.storeVersion,
      releaseNotes: listing.releaseNotes ?? '',
      canUpdate: compareVersions(listing.storeVersion, this.installedVersion) > 0,
      storeUrl: listing.storeUrl ?? 'https://play.google.com/store/apps/details?id=com.wizzlets.app',
    };
  }
}

export function installSimStoreVersion(): SimStoreVersion {
  const sim = new SimStoreVersion();
  installService('storeVersion', sim);
  registerSimControl('storeVersion', storeVersionControl(sim));
  return sim;
}

/** The handle on `window.__sim.storeVersion`. */
function storeVersionControl(sim: SimStoreVersion) {
  return {
  // Stores a shallow copy, so later edits to the caller's object don't change the offer; null
  // withdraws it.
  set: (listing: SimStoreListing | null) => void (sim.listing = listing ? { ...listing } : null),
};
}

export type SimStoreVersionControl = ReturnType<typeof storeVersionControl>;

declare module '../sim_controls' {
  interface SimControls {
    storeVersion: SimStoreVersionControl;
  }
}
