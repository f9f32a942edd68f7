/*
 * Runs WebSecureStorage against IndexedDB and WebCrypto, and inspects the raw records as well as
 * the public reads. Each test takes a database name of its own, so no state passes between them.
 * Closing a store waits for its queued writes, which is why tests close it before dumping,
 * altering or reopening its database.
 */
import { WebSecureStorage } from './web';

let dbCounter = 0;
const freshName = () => `secure-test-${++dbCounter}`;

/**
 * Returns the records of all object stores in one flat list, so the key and the sealed values lie
 * side by side. Opening without a version number accepts whatever version the database has.
 */
async function dumpDatabase(name: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const out: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    const all = await new Promise<unknown[]>((resolve) => {
      const req = store.getAll();
      req.onsuccess = () => resolve(req.result);
    });
    out.push(...all);
  }
  db.close();
  return out;
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound includes a match at the very end: with 5 bytes and a needle of 2, the last start
  // tried is 3.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Searches strings, bytes and nested objects for the secret. Byte arrays need their own branch
 * ahead of the object one, which would see only separate numbers and miss the text.
 */
function leaks(value: unknown, secret: string): boolean {
  if (typeof value === 'string') return value.includes(secret);
  if (value instanceof Uint8Array) return containsBytes(value, new TextEncoder().encode(secret));
  if (value instanceof ArrayBuffer) return leaks(new Uint8Array(value), secret);
  if (value && typeof value === 'object') return Object.values(value).some((v) => leaks(v, secret));
  return false;
}

/**
 * The new instance starts with empty memory, so whatever it reads must have come from the
 * database.
 */
async function reopen(name: string, previous: WebSecureStorage): Promise<WebSecureStorage> {
  await previous.close();
  const next = new WebSecureStorage(name);
  await next.open();
  return next;
}

describe('WebSecureStorage', () => {
  it('keeps values across a reopen, with the last change to a key winning', async () => {
    const name = freshName();
    const store = new WebSecureStorage(name);
    await store.open();
    store.write('refreshToken', 'first');
    store.write('refreshToken', 'second');
    store.write('accessToken', 'gone soon');
    store.delete('accessToken');
    store.write('wooCommerceCustomerId', '42');
    expect(store.read('refreshToken')).toBe('second');
    // Answered from memory; the queued writes may still be running here.
    expect(store.read('accessToken')).toBeNull();

    const again = await reopen(name, store);
    expect(again.read('refreshToken')).toBe('second');
    expect(again.read('accessToken')).toBeNull();
    expect(again.read('wooCommerceCustomerId')).toBe('42');
    await again.close();
  });

  it('stores no value in clear text and seals each value with its own IV', async () => {
    const name = freshName();
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-refresh-token';
    const store = new WebSecureStorage(name);
    await store.open();
    store.write('refreshToken', secret);
    store.write('accessToken', secret);
    // Waits for both writes, so the dump below sees two finished records.
    await store.close();

    const records = await dumpDatabase(name);
    expect(records.some((r) => leaks(r, secret))).toBe(false);
    // Looks for the tail alone too, which would catch a record holding just part of the token.
    expect(records.some((r) => leaks(r, 'secret-refresh-token'))).toBe(false);

    // The dump also contains the CryptoKey, which has no `iv` and is filtered out here.
    const sealed = records.filter((r): r is { iv: Uint8Array; data: Uint8Array } => !!r && 'iv' in (r as object));
    expect(sealed).toHaveLength(2);
    // Both entries hold the same text, so equal IVs or ciphertexts would reveal a repeated value.
    expect(Array.from(sealed[0].iv)).not.toEqual(Array.from(sealed[1].iv));
    expect(Array.from(sealed[0].data)).not.toEqual(Array.from(sealed[1].data));

    const key = records.find((r) => Object.prototype.toString.call(r) === '[object CryptoKey]') as CryptoKey;
    // WebCrypto refuses to export the raw bytes of a key that is not extractable.
    expect(key.extractable).toBe(false);
  });

  it('drops values it can no longer decrypt instead of failing to open', async () => {
    const name = freshName();
    const store = new WebSecureStorage(name);
    await store.open();
    store.write('refreshToken', 'sealed under the old key');
    await store.close();

    // Losing the key (e.g. the browser cleared it) leaves ciphertexts nobody can read.
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => {
        const tx = req.result.transaction('keys', 'readwrite');
        // Empties the key store alone; the sealed record stays behind in the other store.
        tx.objectStore('keys').clear();
        // Goes on only after the transaction has committed and the handle is closed, so the next
        // open finds the key gone.
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });

    const again = new WebSecureStorage(name);
    await again.open();
    // Opening generated a new key, and AES-GCM decryption under it rejects the old record, which
    // therefore never entered memory.
    expect(again.read('refreshToken')).toBeNull();
    again.write('refreshToken', 'new');
    const third = await reopen(name, again);
    // Readable only if the replacement key was stored as well as the value sealed under it.
    expect(third.read('refreshToken')).toBe('new');
    await third.close();
  });

  it('refuses to be read before it is open', () => {
    expect(() => new WebSecureStorage(freshName()).read('accessToken')).toThrow(/before open/);
  });
});
