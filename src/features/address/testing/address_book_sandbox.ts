// Test support: an account on the in-process sandbox and direct access to its shop customer,
// for tests of the address book's data access, holders and screens.
import { overrideBuildSettings } from '@/core/config/build_settings';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RunningSandbox } from '../../../../sandbox/testing';
import { sandboxForTests } from '../../../../sandbox/vitest_hooks';

const SHOP_AUTH = `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`;

export interface ShopCustomerRecord {
  id: number;
  email: string;
  username: string;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  meta_data: { id: number; key: string; value: unknown }[];
}

/** Starts the sandbox for the file and points the app's back ends at it. */
export function addressBookSandbox(): () => RunningSandbox {
  return sandboxForTests((s) =>
    overrideBuildSettings({
      apiBaseUrl: `${s.url}/api/`,
      shopBaseUrl: `${s.url}/shop/`,
      shopConsumerKey: 'ck_sandbox_key',
      shopConsumerSecret: 'cs_sandbox_secret',
    }),
  );
}

export function shopAccess(sandbox: () => RunningSandbox) {
  const shop = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${sandbox().url}/shop/wp-json/wc/v3/${path}`, {
      method,
      headers: { authorization: SHOP_AUTH, accept: 'application/json', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as ShopCustomerRecord & ShopCustomerRecord[];
  };
  const control = async (path: string, body: unknown) =>
    (
      await fetch(`${sandbox().url}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();

  return {
    /** A signed-in account with its shop customer; the session store holds its tokens. */
    async signIn(email = 'anna@example.com'): Promise<{ store: MemorySecureStorage; customerId: number }> {
      const made = await sandbox().control.createAccount({ email, password: 'secret123', onboarded: true });
      const store = installMemorySecureStorage({ accessToken: made.accessToken, refreshToken: made.refreshToken });
      return { store, customerId: made.account.shopCustomerId };
    },
    customer: (id: number) => shop('GET', `customers/${id}`),
    customersByEmail: (email: string) => shop('GET', `customers?email=${encodeURIComponent(email)}`),
    update: (id: number, body: unknown) => shop('PUT', `customers/${id}`, body),
    /** Stores `value` as the customer's "addresses" metadata. */
    storeList: (id: number, value: unknown) =>
      shop('PUT', `customers/${id}`, { meta_data: [{ key: 'addresses', value }] }),
    removeShopCustomer: (email: string) => control('shop-customers/remove', { email }),
    setRegions: (body: unknown) => control('regions', body),
  };
}

/** A stored entry as the app writes it. */
export const storedEntry = (n: number, extra: Record<string, string> = {}) => ({
  nickname: `Nick ${n}`,
  first_name: `First${n}`,
  last_name: `Last${n}`,
  address_1: `Street ${n}`,
  address_2: `Floor ${n}`,
  city: `City ${n}`,
  state: 'BY',
  postcode: `8000${n}`,
  country: 'DE',
  phone: `0170${n}`,
  email: 'anna@example.com',
  created_at: '2026-01-02T03:04:05.006',
  ...extra,
});
