/*
 * Checks the in-memory reads and the ordered write queue of NativeSecureStorage against a fake
 * plugin backed by a Map. The fake logs each change call, can fail one write, and can list keys
 * whose values refuse to be read. Tests await `flush` before looking at the log, because writes
 * return before the plugin is called.
 */
import { NativeSecureStorage, type KeystorePlugin } from './native';

function keystore(initial: Record<string, string>, unreadable: string[] = []) {
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  let failNext = false;
  const plugin: KeystorePlugin = {
    keys: async () => [...stored.keys(), ...unreadable],
    getItem: async (key) => {
      if (unreadable.includes(key)) throw new Error('invalidData');
      return stored.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // Logged before the possible failure, so a failed write still appears in `calls`.
      calls.push(`set ${key}`);
      if (failNext) {
        failNext = false;
        throw new Error('osError');
      }
      stored.set(key, value);
    },
    removeItem: async (key) => {
      calls.push(`remove ${key}`);
      stored.delete(key);
    },
  };
  return { plugin, stored, calls, failOnce: () => (failNext = true) };
}

describe('NativeSecureStorage', () => {
  it('opens every value, then reads at once and writes through in order', async () => {
    const ks = keystore({ refresh: 'r1' });
    const storage = new NativeSecureStorage(ks.plugin);
    expect(() => storage.read('refresh')).toThrow();
    await storage.open();
    expect(storage.read('refresh')).toBe('r1');
    storage.write('access', 'a1');
    storage.write('access', 'a2');
    storage.delete('refresh');
    // This key is not in memory, so `delete` returns early and no `remove` call shows up below.
    storage.delete('never-there');
    expect(storage.read('access')).toBe('a2');
    await storage.flush();
    expect(ks.calls).toEqual(['set access', 'set access', 'remove refresh']);
    expect(Object.fromEntries(ks.stored)).toEqual({ access: 'a2' });
  });

  it('drops a value the Keystore can no longer decrypt and keeps going after a failed write', async () => {
    const ks = keystore({ a: '1' }, ['sealed-under-lost-key']);
    const storage = new NativeSecureStorage(ks.plugin);
    await storage.open();
    expect(storage.read('sealed-under-lost-key')).toBeNull();
    ks.failOnce();
    storage.write('b', '2');
    storage.write('c', '3');
    await storage.flush();
    // The removal comes first because `open` queues it before returning. "set c" after the failed
    // "set b" shows that a rejected write does not stall the queue.
    expect(ks.calls).toEqual(['remove sealed-under-lost-key', 'set b', 'set c']);
    expect(ks.stored.get('c')).toBe('3');
  });
});
