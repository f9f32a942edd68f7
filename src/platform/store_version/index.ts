import { service } from '@/platform/registry';

export interface StoreVersionInfo {
  /** The version the store offers. */
  storeVersion: string;
  releaseNotes: string;
  /** True when the store's version is newer than the installed one. */
  canUpdate: boolean;
  /** Where the update button leads (the store listing). */
  storeUrl: string;
}

export interface StoreVersion {
  /** What the store offers, or null when nothing is known (no store, no answer). */
  check(): Promise<StoreVersionInfo | null>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    storeVersion: StoreVersion;
  }
}

export const storeVersion = (): StoreVersion => service('storeVersion');

/** Compares dotted version texts numerically: "1.10.0" is newer than "1.9.3". */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split(/[.+-]/).map((p) => Number.parseInt(p, 10) || 0);
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}
