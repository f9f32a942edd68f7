import { service } from '@/platform/registry';

/** Protected key-value storage, encrypted at rest. Reads are synchronous after `open()`. */
export interface SecureStorage {
  /** Loads every value into memory; must complete before the first read. */
  open(): Promise<void>;
  read(key: string): string | null;
  /** Updates memory at once; persists in the background. */
  write(key: string, value: string): void;
  delete(key: string): void;
  /** Resolves when every background write so far has reached the disk. */
  flush(): Promise<void>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    secureStorage: SecureStorage;
  }
}

export const secureStorage = (): SecureStorage => service('secureStorage');
