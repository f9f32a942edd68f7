/*
 * Prepares cart tests: points the build settings at a running sandbox, creates a signed-in
 * customer, and reads or changes orders and carts over HTTP without going through the app. The
 * direct calls all pass through one helper, which sends the same key pair that the settings give
 * the app, so change both together.
 */
import { overrideBuildSettings } from '@/core/config/build_settings';
import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RunningSandbox } from '../../../sandbox/testing';

// Shared set-up of the cart's tests against the sandbox in process.

export const PLAIN_SKU = 'DIBBET-PLAIN';
export const PLUS_SKU = 'DIBBET-PLUS';

export function pointAtSandbox(s: RunningSandbox): void {
  overrideBuildSettings({
    apiBaseUrl: `${s.url}/api/`,
    shopBaseUrl: `${s.url}/shop/`,
    shopConsumerKey: 'ck_sandbox_key',
    shopConsumerSecret: 'cs_sandbox_secret',
    plainDibbetSku: PLAIN_SKU,
    plusDibbetSku: PLUS_SKU,
  });
}

/** Calls the sandbox's shop directly, as the shop's own back office would. */
export async function shop<T = unknown>(s: RunningSandbox, method: string, path: string, body?: unknown): Promise<T> {
  // The path takes no leading slash. This uses the global fetch, so a recording already installed
  // on it lists these calls too.
  const res = await fetch(`${s.url}/shop/${path}`, {
    method,
    headers: { Authorization: `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A body can be read once, so it is taken as text that serves both the error message and the
  // parsing.
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
  // An empty or non-JSON answer throws here even when the status is fine, and T is not checked at
  // run time.
  return JSON.parse(text) as T;
}

export async function productId(s: RunningSandbox, sku: string): Promise<string> {
  const found = await shop<{ id: number }[]>(s, 'GET', `wp-json/wc/v3/products?sku=${encodeURIComponent(sku)}`);
  // The first match wins, and an unknown SKU throws because the list is empty. The id becomes a
  // string, while linesOf gives numbers, so convert before comparing.
  return String(found[0].id);
}

export interface Customer {
  customerId: string;
  email: string;
  store: MemorySecureStorage;
}

let counter = 0;

/** A new account with an empty cart, signed in on this "phone". */
export async function signedInCustomer(s: RunningSandbox): Promise<Customer> {
  const email = `cart${++counter}@example.com`;
  const created = await s.control.createAccount({ email, password: 'secret123', onboarded: true });
  // Storage holds strings only, so the numeric id is converted once for both the store and the
  // result.
  const customerId = String(created.account.shopCustomerId);
  const store = installMemorySecureStorage({
    accessToken: created.accessToken,
    refreshToken: created.refreshToken,
    wooCommerceCustomerId: customerId,
  });
  return { customerId, email, store };
}

export interface OrderJson {
  id: number;
  status: string;
  currency: string;
  total: string;
  line_items: { id: number; product_id: number; quantity: number; total: string; sku: string }[];
}

export const getOrder = (s: RunningSandbox, id: string) => shop<OrderJson>(s, 'GET', `wp-json/wc/v3/orders/${id}`);

export interface CartJson {
  order_id: number;
  items: { cart_key: string; product_id: number; quantity: number; playlist_id: string | null }[];
}

export const getCart = (s: RunningSandbox, customerId: string) =>
  shop<CartJson>(s, 'GET', `wp-json/quarvex/v1/cart?customer_id=${customerId}`);

/** Adds to the cart behind the app's back (another phone of the same customer). */
export const addBehindTheBack = (
  s: RunningSandbox,
  customerId: string,
  product: string,
  quantity: number,
  playlist: string | null = null,
) =>
  shop(s, 'POST', 'wp-json/quarvex/v1/cart/add', {
    customer_id: Number(customerId),
    product_id: Number(product),
    quantity,
    playlist_id: playlist,
    stories: null,
  });

/** The order's lines as product id and quantity, in order. */
export const linesOf = (order: OrderJson) => order.line_items.map((l) => [l.product_id, l.quantity]);
