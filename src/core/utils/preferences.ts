import { secureStorage, type SecureStorage } from '@/platform/secure_storage';

/** A flat key-value store of texts. */
export interface LocalStorage {
  readValue(key: string): string | null;
  writeValue(value: string, key: string): void;
  deleteValue(key: string): void;
}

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
  theme: 'theme',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/**
 * The session store. Every instance wraps the app's one protected store, so a value
 * written through one is read through any other at once. Never log what it holds.
 */
export class SecureLocalStorage implements LocalStorage {
  constructor(private readonly store: SecureStorage = secureStorage()) {}

  readValue(key: string): string | null {
    return this.store.read(key);
  }

  /** Value first, key second; memory changes at once, the disk follows in the background. */
  writeValue(value: string, key: string): void {
    this.store.write(key, value);
  }

  deleteValue(key: string): void {
    this.store.delete(key);
  }
}
