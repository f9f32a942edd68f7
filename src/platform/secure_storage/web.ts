import { installService } from '@/platform/registry';
import type { SecureStorage } from './index';
import { logLine } from '@/core/utils/report_error';

// Values are sealed with AES-GCM under a non-extractable key that never leaves
// WebCrypto; IndexedDB holds the key handle and the ciphertexts, nothing readable.

const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object CryptoKey]';
}

// The entry's name is bound to its ciphertext, so records cannot be swapped between keys.
const additionalData = (key: string) => new TextEncoder().encode(key);

export class WebSecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private ready = false;
  private db: IDBDatabase | null = null;
  private cryptoKey: CryptoKey | null = null;
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly dbName = 'wizzlets-secure-storage') {}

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
    this.enqueue(() => this.persist(key, value));
  }

  delete(key: string): void {
    this.assertOpen();
    if (!this.values.delete(key)) return;
    this.enqueue(() => this.remove(key));
  }

  flush(): Promise<void> {
    return this.pending;
  }

  /** Closes the database handle; tests use it to prove values survive a fresh open. */
  async close(): Promise<void> {
    await this.flush();
    this.db?.close();
    this.db = null;
  }

  private assertOpen(): void {
    if (!this.ready) throw new Error('Secure storage used before open() completed');
  }

  private async load(): Promise<void> {
    const db = await openDatabase(this.dbName);
    this.db = db;
    // The key and the values come in one read; the values are unsealed side by side.
    const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readonly');
    const values = tx.objectStore(VALUE_STORE);
    const [existing, keys, records] = await Promise.all([
      request(tx.objectStore(KEY_STORE).get(MASTER_KEY)),
      request(values.getAllKeys()),
      request(values.getAll()),
    ]);
    if (isCryptoKey(existing)) this.cryptoKey = existing;
    else {
      // A first start (or a lost key): the new key is stored ahead of any value sealed under it,
      // since writes keep their order, and the first screen does not wait on the disk for it.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      this.cryptoKey = key;
      this.enqueue(() => this.storeKey(db, key));
    }
    const unreadable: string[] = [];
    await Promise.all(
      keys.map(async (id, i) => {
        const key = String(id);
        try {
          this.values.set(key, await this.unseal(key, records[i] as SealedRecord));
        } catch {
          unreadable.push(key);
        }
      }),
    );
    this.ready = true;
    // A record sealed under a lost key can never be read again: drop it.
    for (const key of unreadable) this.enqueue(() => this.remove(key));
  }

  private async storeKey(db: IDBDatabase, key: CryptoKey): Promise<void> {
    const tx = db.transaction(KEY_STORE, 'readwrite');
    tx.objectStore(KEY_STORE).put(key, MASTER_KEY);
    await done(tx);
  }

  private async seal(key: string, value: string): Promise<SealedRecord> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(key) },
      this.cryptoKey!,
      new TextEncoder().encode(value),
    );
    return { iv, data: new Uint8Array(data) };
  }

  private async unseal(key: string, record: SealedRecord): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: additionalData(key) },
      this.cryptoKey!,
      record.data,
    );
    return new TextDecoder().decode(plain);
  }

  private async persist(key: string, value: string): Promise<void> {
    const record = await this.seal(key, value);
    const tx = this.db!.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(record, key);
    await done(tx);
  }

  private async remove(key: string): Promise<void> {
    const tx = this.db!.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  // Writes land in the order they were made; a failure is not reported to the writer.
  private enqueue(op: () => Promise<void>): void {
    this.pending = this.pending.then(op).catch((error: unknown) => {
      logLine(`Secure storage could not persist a change: ${error instanceof Error ? error.name : 'error'}`);
    });
  }
}

export function installWebSecureStorage(): void {
  installService('secureStorage', new WebSecureStorage());
}
