/*
 * Serves a shop customer's wishlist: list it, add a SKU, remove a SKU. Each handler first checks
 * that the customer exists, then works on that customer's list of SKUs in the shared state. The
 * state holds SKUs alone; wishlistJson looks the products up on every answer, so names and prices
 * follow the catalogue. Successful calls answer with the full list after the change.
 */
import { findShopCustomer } from '../core/accounts';
import { shopError } from '../core/responses';
import { route } from '../core/route';
import type { SandboxState } from '../core/state';
import { catalogueMediaUrl, shopProductBySku } from './shop_catalogue_store';

declare module '../core/state' {
  interface SandboxState {
    /** SKUs on each shop customer's wishlist, by customer id, in the order they were added. */
    wishlists?: Record<string, string[]>;
  }
}

const WISHLIST = '/shop/wp-json/quarvex/v1/wishlist';
const headers = { 'content-type': 'application/json' } as const;

/**
 * Creates the list even when it is just being read, so check the customer first; otherwise an
 * unknown id would leave an empty list in the state. The returned array is live, and push and
 * splice on it are the actual update.
 */
function listOf(state: SandboxState, customerId: number): string[] {
  state.wishlists ??= {};
  return (state.wishlists[String(customerId)] ??= []);
}

/**
 * Keeps scheme, host and port of the request, so picture addresses point back to the server that
 * was called.
 */
const originOf = (url: string) => new URL(url).origin;

/** The answer of every wishlist call: the products on the list, as the shop's plugin writes them. */
function wishlistJson(state: SandboxState, customerId: number, origin: string) {
  const items = listOf(state, customerId).flatMap((sku) => {
    const product = shopProductBySku(state, sku);
    // A SKU the catalogue does not have is skipped in the answer but stays in the list. With three
    // stored and one of them missing, total is 2.
    if (!product) return [];
    const image = product.images[0];
    return [
      {
        id: product.id,
        sku,
        name: product.name,
        image: image ? catalogueMediaUrl(origin, image) : '',
        price: product.price,
      },
    ];
  });
  return { total: items.length, items };
}

/**
 * Takes the context type from shopError's own first parameter, so the two cannot drift apart.
 */
const unknownCustomer = (c: Parameters<typeof shopError>[0]) =>
  shopError(c, 404, 'customer_not_found', 'No customer with this id.');

export const wishlistRoutes = [
  route({ method: 'GET', path: WISHLIST, auth: 'shop', headers, query: { customer_id: 'integer' } }, (req, c) => {
    if (!findShopCustomer(req.sb.state, req.query.customer_id)) return unknownCustomer(c);
    return c.json(wishlistJson(req.sb.state, req.query.customer_id, originOf(c.req.url)));
  }),

  route(
    {
      method: 'POST',
      path: WISHLIST,
      auth: 'shop',
      headers,
      query: { customer_id: 'integer' },
      body: { sku: 'string' },
    },
    (req, c) => {
      const { state } = req.sb;
      if (!findShopCustomer(state, req.query.customer_id)) return unknownCustomer(c);
      // Checked before listOf, so an unknown SKU is never stored.
      if (!shopProductBySku(state, req.body.sku))
        return shopError(c, 404, 'product_not_found', 'No product with this SKU.');
      const list = listOf(state, req.query.customer_id);
      // Adding a SKU again is a success that changes nothing; it keeps its old place.
      if (!list.includes(req.body.sku)) list.push(req.body.sku);
      return c.json({ success: true, ...wishlistJson(state, req.query.customer_id, originOf(c.req.url)) });
    },
  ),

  // The app sends an empty JSON object as the body.
  route(
    { method: 'DELETE', path: `${WISHLIST}/:sku`, auth: 'shop', headers, query: { customer_id: 'integer' }, body: {} },
    (req, c) => {
      const { state } = req.sb;
      if (!findShopCustomer(state, req.query.customer_id)) return unknownCustomer(c);
      const list = listOf(state, req.query.customer_id);
      // The catalogue is not consulted here, so a SKU that has left it can still be removed.
      const at = list.indexOf(req.params.sku);
      // This return must stay before the splice: with -1, splice would remove the last entry
      // instead.
      if (at < 0) return shopError(c, 404, 'not_in_wishlist', 'The product is not on the wishlist.');
      list.splice(at, 1);
      return c.json({ success: true, ...wishlistJson(state, req.query.customer_id, originOf(c.req.url)) });
    },
  ),
];
