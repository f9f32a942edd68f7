import { expect, type Page } from '@playwright/test';

// The demo account's shop customer, reached through the shop's own API as a test's set-up.

export const SHOP = '/shop/wp-json';
export const DEMO_CUSTOMER = 101;
export const SHOP_AUTH = `Basic ${Buffer.from(
  `${process.env.SHOP_CONSUMER_KEY ?? 'ck_sandbox_key'}:${process.env.SHOP_CONSUMER_SECRET ?? 'cs_sandbox_secret'}`,
).toString('base64')}`;
const headers = { authorization: SHOP_AUTH, accept: 'application/json', 'content-type': 'application/json' };

/** One entry of the address book as the app stores it. */
export const addressBookEntry = (nickname: string, city: string, country: string, state: string) => ({
  nickname,
  first_name: 'Demo',
  last_name: 'Parent',
  address_1: `${nickname} Street 1`,
  address_2: '',
  city,
  state,
  postcode: '10115',
  country,
  phone: '0170123456',
  email: 'demo@wizzlets.test',
  created_at: '2026-01-02T03:04:05.006',
});

/** The demo customer's stored address book. */
export async function storedAddresses(page: Page): Promise<Record<string, string>[]> {
  const res = await page.request.get(`${SHOP}/wc/v3/customers/${DEMO_CUSTOMER}`, { headers });
  const customer = (await res.json()) as { meta_data: { key: string; value: unknown }[] };
  return (customer.meta_data.find((m) => m.key === 'addresses')?.value as Record<string, string>[]) ?? [];
}

/** Replaces the demo customer's address book. */
export async function storeAddresses(page: Page, list: Record<string, string>[]) {
  const res = await page.request.put(`${SHOP}/wc/v3/customers/${DEMO_CUSTOMER}`, {
    headers,
    data: { meta_data: [{ key: 'addresses', value: list }] },
  });
  expect(res.status()).toBe(200);
}
