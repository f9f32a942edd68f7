import { service } from '@/platform/registry';

/** Where errors the app does not handle are reported. */
export interface CrashReporting {
  /** Collection starts off; the entry routine switches it on. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error the user-interface framework or the page reported; `info` says where it came from. */
  recordError(error: unknown, info?: string): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    crashReporting: CrashReporting;
  }
}

export const crashReporting = (): CrashReporting => service('crashReporting');
