/*
 * Runs the session store against a real web store instead of a mock, so both the shared memory and
 * what reaches the disk are covered. Each test opens a store, installs it as the app's service and
 * only then creates `SecureLocalStorage`, whose default argument looks that service up.
 */
import { installService, uninstallAllServices } from '@/platform/registry';
import { WebSecureStorage } from '@/platform/secure_storage/web';
import { SecureLocalStorage, StorageKeys } from './preferences';

describe('SecureLocalStorage', () => {
  let store: WebSecureStorage;

  beforeEach(async () => {
    // A random name gives each test its own database, so values persisted by one are not found by
    // the next.
    store = new WebSecureStorage(`preferences-test-${Math.random()}`);
    await store.open();
    installService('secureStorage', store);
  });

  afterEach(async () => {
    await store.close();
    uninstallAllServices();
  });

  it('shares one store between instances, value first and key second', () => {
    const writer = new SecureLocalStorage();
    const reader = new SecureLocalStorage();
    writer.writeValue('token-1', StorageKeys.accessToken);
    expect(reader.readValue('accessToken')).toBe('token-1');
    // Guards the argument order: had value and key been swapped, the store would hold an entry
    // under "token-1".
    expect(reader.readHeadphoneWifi('token-1')).toBeNull();

    reader.deleteValue(StorageKeys.accessToken);
    expect(writer.readValue(StorageKeys.accessToken)).toBeNull();
  });

  it('keeps a Wi-Fi name under the identifier itself, but never over a session key', () => {
    const storage = new SecureLocalStorage();
    storage.writeValue('token-1', StorageKeys.accessToken);
    storage.writeHeadphoneWifi('Home', 'AA:BB:CC:DD:EE:FF');
    storage.writeHeadphoneWifi('Evil', 'accessToken');
    expect(storage.readValue(StorageKeys.accessToken)).toBe('token-1');
    // The token is in the store under this key, yet reading it as a Wi-Fi name answers null, so
    // the guard works on reads as well as writes.
    expect(storage.readHeadphoneWifi('accessToken')).toBeNull();
    expect(store.read('AA:BB:CC:DD:EE:FF')).toBe('Home');
  });

  it('answers null for a missing key and ignores deleting one', () => {
    const storage = new SecureLocalStorage();
    expect(storage.readValue(StorageKeys.theme)).toBeNull();
    expect(() => storage.deleteValue(StorageKeys.current_order_id)).not.toThrow();
  });

  it('persists what it writes for the next run', async () => {
    new SecureLocalStorage().writeValue('77', StorageKeys.wooCommerceCustomerId);
    new SecureLocalStorage().writeHeadphoneWifi('home-wifi', 'AA:BB:CC:DD:EE:FF');
    // Writes reach the disk in the background, so they must be flushed before the store is closed
    // and opened again.
    await store.flush();
    const name = (store as unknown as { dbName: string }).dbName;
    await store.close();

    const nextRun = new WebSecureStorage(name);
    await nextRun.open();
    // Passed explicitly, because the installed service is still the first store, now closed.
    const storage = new SecureLocalStorage(nextRun);
    expect(storage.readValue(StorageKeys.wooCommerceCustomerId)).toBe('77');
    expect(storage.readHeadphoneWifi('AA:BB:CC:DD:EE:FF')).toBe('home-wifi');
    await nextRun.close();
  });
});
