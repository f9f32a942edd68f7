// The Android Keystore through the secure-storage plugin: values are encrypted under a key that
// never leaves the Keystore. Memory holds the opened values so reads stay synchronous.
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { installService } from '@/platform/registry';
import { logLine } from '@/core/utils/report_error';
import type { SecureStorage } from './index';

export type KeystorePlugin = Pick<typeof KeystoreStorage, 'keys' | 'getItem' | 'setItem' | 'removeItem'>;

export class NativeSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private ready = false;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly plugin: KeystorePlugin) {}

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  read(key: string): string | null {
    this.assertOpen();
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): void {
    this.assertOpen();
    this.values.set(key, value);
    this.enqueue(() => this.plugin.setItem(key, value));
  }

  delete(key: string): void {
    this.assertOpen();
    if (!this.values.delete(key)) return;
    this.enqueue(() => this.plugin.removeItem(key));
  }

  flush(): Promise<void> {
    return this.pending;
  }

  private assertOpen(): void {
    if (!this.ready) throw new Error('Secure storage used before open() completed');
  }

  private async load(): Promise<void> {
    const unreadable: string[] = [];
    for (const key of await this.plugin.keys()) {
      try {
        const value = await this.plugin.getItem(key);
        if (value !== null) this.values.set(key, value);
      } catch {
        unreadable.push(key);
      }
    }
    this.ready = true;
    // A value sealed under a lost Keystore key (a restored backup) can never be read again.
    for (const key of unreadable) this.enqueue(() => this.plugin.removeItem(key));
  }

  // Changes land in the order they were made; a failure is logged without the value.
  private enqueue(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((error: unknown) => {
      logLine(`Secure storage could not persist a change: ${error instanceof Error ? error.name : 'error'}`);
    });
  }
}

export function installNativeSecureStorage(): void {
  installService('secureStorage', new NativeSecureStorage(KeystoreStorage));
}
