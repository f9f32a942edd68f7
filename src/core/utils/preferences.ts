import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

/** The session values' keys. A headphone's Wi-Fi name is kept under its Bluetooth identifier. */
export const StorageKeys = {
  refreshToken: 'refreshToken',
  accessToken: 'accessToken',
  wooCommerceCustomerId: 'wooCommerceCustomerId',
  wooCommerceAccessToken: 'wooCommerceAccessToken',
  wooCommerceRefreshToken: 'wooCommerceRefreshToken',
  cmsAccessToken: 'cmsAccessToken',
  cmsRefreshToken: 'cmsRefreshToken',
  current_order_id: 'current_order_id',
  current_order_customer: 'current_order_customer',
  paid_order: 'paid_order',
  payment_under_way: 'payment_under_way',
  unfiled_disc: 'unfiled_disc',
  order_to_report: 'order_to_report',
  theme: 'theme',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const sessionKeys: ReadonlySet<string> = new Set(Object.values(StorageKeys));

/** A flat key-value store of texts under the session keys. */
export interface LocalStorage {
  readValue(key: StorageKey): string | null;
  writeValue(value: string, key: StorageKey): void;
  deleteValue(key: StorageKey): void;
}

/**
 * The session store. Every instance wraps the app's one protected store, so a value
 * written through one is read through any other at once. Never log what it holds.
 */
export class SecureLocalStorage implements LocalStorage {
  constructor(private readonly store: SecureStorage = secureStorage()) {}

  readValue(key: StorageKey): string | null {
    return this.store.read(key);
  }

  /** Value first, key second; memory changes at once, the disk follows in the background. */
  writeValue(value: string, key: StorageKey): void {
    this.store.write(key, value);
  }

  deleteValue(key: StorageKey): void {
    this.store.delete(key);
  }

  /** The name of the Wi-Fi network last handed to the headphones with this Bluetooth identifier. */
  readHeadphoneWifi(deviceId: string): string | null {
    return sessionKeys.has(deviceId) ? null : this.store.read(deviceId);
  }

  /** Kept under the identifier itself; an identifier that spells a session key must not overwrite it. */
  writeHeadphoneWifi(ssid: string, deviceId: string): void {
    if (!sessionKeys.has(deviceId)) this.store.write(deviceId, ssid);
  }
}
