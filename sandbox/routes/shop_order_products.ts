import type { SandboxState } from '../core/state';
import { shopProductById, shopProductJson } from './shop_catalogue_store';

// What the cart and the orders read of the catalogue's shop products.

export interface OrderProduct {
  id: number;
  name: string;
  sku: string;
  price: number;
  image: string;
  brands: { name: string }[];
}

/** The product with that id; without `origin` its picture's address is a path of this server. */
export function orderProduct(state: SandboxState, id: number, origin = ''): OrderProduct | undefined {
  const product = shopProductById(state, id);
  if (!product) return undefined;
  const json = shopProductJson(state, product, origin);
  return {
    id: product.id,
    name: product.name,
    sku: product.sku,
    price: Number(product.price) || 0,
    image: json.images[0]?.src ?? '',
    brands: json.brands.map((b) => ({ name: b.name })),
  };
}
