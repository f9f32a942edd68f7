// Test support: a signed-in shop customer on the sandbox, its wishlist and the shop's products.
import { overrideBuildSettings } from '@/core/config/build_settings';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RunningSandbox } from '../../../../../sandbox/testing';
import { sandboxForTests } from '../../../../../sandbox/vitest_hooks';

/**
 * Basic authentication is the base64 form of key and secret joined by a colon. The pair must match
 * the one given to the build settings below.
 */
const SHOP = { authorization: `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`, 'content-type': 'application/json' };

/**
 * Only the fields the tests read. The price is a string, empty when there is none, and a null
 * stock quantity is treated as available.
 */
export interface ShopProductRow {
  id: number;
  sku: string;
  name: string;
  price: string;
  stock_quantity: number | null;
  categories: { slug: string }[];
  brands: { name: string }[];
}

/**
 * Returns a getter for the running sandbox, and points the app's API and shop addresses at it so
 * that the code under test talks to the same server as the helpers.
 */
export function wishlistSandbox(): () => RunningSandbox {
  return sandboxForTests((s) =>
    overrideBuildSettings({
      apiBaseUrl: `${s.url}/api/`,
      shopBaseUrl: `${s.url}/shop/`,
      shopConsumerKey: 'ck_sandbox_key',
      shopConsumerSecret: 'cs_sandbox_secret',
    }),
  );
}

export function wishlistAccess(sandbox: () => RunningSandbox) {
  const shop = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${sandbox().url}/shop/wp-json/${path}`, {
      method,
      headers: SHOP,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    /** A signed-in account whose shop customer id is stored, as after sign-in. */
    async signIn(email = 'wendy@example.com'): Promise<{ store: MemorySecureStorage; customerId: number }> {
      const made = await sandbox().control.createAccount({ email, password: 'secret123', onboarded: true });
      // The store is returned so that a test can remove a single key before the app reads it. The
      // customer id is stored as text but returned as a number.
      const store = installMemorySecureStorage({
        accessToken: made.accessToken,
        refreshToken: made.refreshToken,
        wooCommerceCustomerId: String(made.account.shopCustomerId),
      });
      return { store, customerId: made.account.shopCustomerId };
    },
    async products(): Promise<ShopProductRow[]> {
      // One page of at most 100 products; later ones would not be found by the searches here.
      return (await shop('GET', 'wc/v3/products?per_page=100')) as ShopProductRow[];
    },
    /** The first product of a line ("wizzlets", "yarnpuck", "hushdisc") that is in stock, or out of it. */
    async productOf(category: string, { inStock = true } = {}): Promise<ShopProductRow> {
      // Uses this, so productOf has to be called on the object and not be pulled out of it.
      const all = await this.products();
      // In stock means null or above zero: null and 3 pass, 0 does not. Out of stock asks for
      // exactly 0, so null does not match.
      const found = all.find(
        (p) =>
          p.categories[0]?.slug === category &&
          p.price !== '' &&
          (inStock ? p.stock_quantity === null || p.stock_quantity > 0 : p.stock_quantity === 0),
      );
      // Fails here with the category's name rather than later on an undefined product.
      if (!found) throw new Error(`no ${category} product in the sandbox`);
      return found;
    },
    // The customer is chosen by the query parameter, so no sign-in on the app's side is needed.
    add: (customerId: number, sku: string) => shop('POST', `quarvex/v1/wishlist?customer_id=${customerId}`, { sku }),
    async skus(customerId: number): Promise<string[]> {
      // Reads the server's own list, independent of what the screen shows, and keeps its order.
      const list = (await shop('GET', `quarvex/v1/wishlist?customer_id=${customerId}`)) as { items: { sku: string }[] };
      return list.items.map((i) => i.sku);
    },
    /** Adds shop products through the catalogue's control. */
    addProducts: async (products: Record<string, unknown>[]) =>
      (
        await fetch(`${sandbox().url}/__control/shop-catalogue`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ products }),
        })
      ).json(),
  };
}
