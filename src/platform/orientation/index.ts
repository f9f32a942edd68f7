import { service } from '@/platform/registry';

export interface Orientation {
  /** Asks for portrait-up only; resolves once the request is done, whether or not the platform allowed it. */
  lockPortrait(): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    orientation: Orientation;
  }
}

export const orientation = (): Orientation => service('orientation');
