import { installMemorySecureStorage, type MemorySecureStorage } from '@/test/fakes/memory_secure_storage';
import type { RunningSandbox } from '../../../sandbox/testing';

// Shared set-up of the shop catalogue's tests against the sandbox in process.

export interface CatalogueFixture {
  reset?: boolean;
  entries?: Record<string, unknown>[];
  products?: Record<string, unknown>[];
  removeProductSkus?: string[];
}

/** Replaces or extends the sandbox's catalogue (entries by SKU and kind, products by id). */
export async function catalogue(s: RunningSandbox, fixture: CatalogueFixture): Promise<{ products: { id: number; sku: string }[] }> {
  const res = await fetch(`${s.url}/__control/shop-catalogue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fixture),
  });
  if (!res.ok) throw new Error(`shop-catalogue answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** Entries created in the given order, each a minute after the one before it. */
export const inOrder = (entries: Record<string, unknown>[]) =>
  entries.map((e, i) => {
    const at = new Date(Date.UTC(2026, 6, 1, 9, i)).toISOString();
    return { createdAt: at, updatedAt: at, ...e };
  });

let counter = 0;

/** A new signed-in account on this "phone". */
export async function signedIn(s: RunningSandbox): Promise<MemorySecureStorage> {
  const created = await s.control.createAccount({ email: `shop${++counter}@example.com`, password: 'secret123', onboarded: true });
  return installMemorySecureStorage({
    accessToken: created.accessToken,
    refreshToken: created.refreshToken,
    wooCommerceCustomerId: String(created.account.shopCustomerId),
  });
}

/** The paths and queries the app requested since the spy was installed, relative to the back end's base. */
export function requestLog(s: RunningSandbox): { paths(prefix: string): string[]; restore(): void } {
  const original = globalThis.fetch;
  const seen: string[] = [];
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes('/__control/')) seen.push(url.replace(s.url, ''));
    return original(input, init);
  }) as typeof fetch;
  return {
    paths: (prefix) => seen.filter((u) => u.startsWith(prefix)).map((u) => u.slice(prefix.length)),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
