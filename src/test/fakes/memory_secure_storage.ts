/*
 * Keeps session values in a Map behind the secure storage interface, and registers the store under
 * 'secureStorage' while handing the same instance to the test, which can then read what was
 * written.
 */
import { installService } from '@/platform/registry';
import type { SecureStorage } from '@/platform/secure_storage';

/** An in-memory protected store, already open; for tests of anything that keeps session values. */
export class MemorySecureStorage implements SecureStorage {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async open(): Promise<void> {}

  read(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  async flush(): Promise<void> {}
}

export function installMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const store = new MemorySecureStorage(initial);
  installService('secureStorage', store);
  return store;
}
