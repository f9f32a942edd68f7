import type { SandboxState } from '../core/state';

// What the cart and the orders read of the shop's products. The product store itself belongs to the
// catalogue's module; this is the one place that reads it.

export interface OrderProduct {
  id: number;
  name: string;
  sku: string;
  price: number;
  image: string;
  brands: { name: string }[];
}

interface StoredProduct {
  id: number;
  name: string;
  sku: string;
  price: string | number;
  images?: { src: string }[];
  brands?: { name: string }[];
}

declare module '../core/state' {
  interface SandboxState {
    shopProducts?: StoredProduct[];
  }
}

export function shopProductById(state: SandboxState, id: number): OrderProduct | undefined {
  const p = (state.shopProducts ?? []).find((x) => x.id === id);
  if (!p) return undefined;
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    price: Number(p.price) || 0,
    image: p.images?.[0]?.src ?? '',
    brands: (p.brands ?? []).map((b) => ({ name: b.name })),
  };
}
