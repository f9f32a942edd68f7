import { randomUUID } from 'node:crypto';
import { apiError } from '../core/responses';
import { jsonHeaders, route } from '../core/route';
import { t } from '../core/schema';
import type { SandboxState } from '../core/state';
import { playlistsOf } from './shields';
import { shopProductBySku } from './shop_catalogue_store';

// The content back end's copies of custom discs: one record per copy, filed under the shop order id
// (the order reference id) and the disc's SKU. Two discs of one SKU in one order are told apart by
// their playlist: `?playlist=` narrows the look-up and the deletion to one disc's copies.

export interface DiscCopy {
  id: string;
  accountId: string;
  orderReferenceId: string;
  sku: string;
  productId: number;
  /** The playlist of the disc this copy belongs to; '' when the disc was added without one. */
  playlist: string;
  name: string;
  image: string;
  color?: string;
  /** The order data's "product_type" ("dibbet" or "dibbet-plus"); absent on seeded copies. */
  productType?: string;
  createdAt: string;
}

declare module '../core/state' {
  interface SandboxState {
    discCopies?: DiscCopy[];
  }
}

const A = '/api/v1';

export function discCopiesOf(state: SandboxState): DiscCopy[] {
  state.discCopies ??= [];
  return state.discCopies;
}

export function addDiscCopy(state: SandboxState, copy: Omit<DiscCopy, 'id' | 'createdAt'>): DiscCopy {
  const record: DiscCopy = { ...copy, id: randomUUID(), createdAt: new Date().toISOString() };
  discCopiesOf(state).push(record);
  return record;
}

// Pictures stored as paths of this server are answered with its origin.
const copyJson = (c: DiscCopy, origin: string) => ({
  id: c.id,
  sku: c.sku,
  name: c.name,
  image: c.image ? { src: c.image.startsWith('/') ? origin + c.image : c.image } : null,
  quantity: 1,
  order_id: c.orderReferenceId,
  product_id: c.productId,
  playlist: c.playlist || null,
});

function matching(state: SandboxState, accountId: string, orderId: string, sku: string, playlist?: string) {
  return discCopiesOf(state).filter(
    (c) =>
      c.accountId === accountId &&
      c.orderReferenceId === orderId &&
      c.sku === sku &&
      (playlist === undefined || c.playlist === playlist),
  );
}

export const orderLineItemsRoutes = [
  // A custom disc's order data: one more copy of the disc, named and pictured by its playlist.
  route(
    {
      method: 'POST',
      path: `${A}/orders/with-reference-id/:orderId`,
      auth: 'bearer',
      headers: { 'content-type': 'application/json' },
      body: {
        product_type: t.oneOf(['dibbet', 'dibbet-plus']),
        sku: 'string',
        playlist: 'string',
        color: 'string?',
      },
    },
    (req, c) => {
      const state = req.sb.state;
      const playlist = playlistsOf(state).find((p) => p.id === req.body.playlist && p.ownerId === req.account.id);
      if (!playlist) return apiError(c, 404, 'Playlist not found.');
      const product = shopProductBySku(state, req.body.sku);
      if (!product) return apiError(c, 404, 'Product not found.');
      addDiscCopy(state, {
        accountId: req.account.id,
        orderReferenceId: req.params.orderId,
        sku: req.body.sku,
        productId: product.id,
        playlist: playlist.id,
        name: playlist.title,
        image: playlist.image,
        color: req.body.color,
        productType: req.body.product_type,
      });
      return c.json({ order: { id: req.params.orderId } }, 201);
    },
  ),

  route(
    {
      method: 'GET',
      path: `${A}/line-items/order-reference-id/:orderId/sku/:sku`,
      auth: 'bearer',
      query: { playlist: 'string?' },
    },
    (req, c) => {
      const items = matching(req.sb.state, req.account.id, req.params.orderId, req.params.sku, req.query.playlist);
      return c.json({ items: items.map((x) => copyJson(x, new URL(c.req.url).origin)), total: items.length });
    },
  ),

  route(
    {
      method: 'DELETE',
      path: `${A}/line-items/order-reference-id/:orderId/sku/:sku`,
      auth: 'bearer',
      query: { playlist: 'string?' },
      body: {},
    },
    (req, c) => {
      const gone = new Set(
        matching(req.sb.state, req.account.id, req.params.orderId, req.params.sku, req.query.playlist),
      );
      req.sb.state.discCopies = discCopiesOf(req.sb.state).filter((x) => !gone.has(x));
      return c.json({ deleted: gone.size });
    },
  ),

  route(
    {
      method: 'DELETE',
      path: `${A}/line-items/`,
      auth: 'bearer',
      headers: jsonHeaders,
      body: { lineItems: t.array('string') },
    },
    (req, c) => {
      const wanted = new Set(req.body.lineItems);
      const own = discCopiesOf(req.sb.state).filter((x) => wanted.has(x.id) && x.accountId === req.account.id);
      if (own.length !== wanted.size) return apiError(c, 404, 'Line item not found.');
      const gone = new Set(own);
      req.sb.state.discCopies = discCopiesOf(req.sb.state).filter((x) => !gone.has(x));
      return c.json({ deleted: gone.size });
    },
  ),
];
