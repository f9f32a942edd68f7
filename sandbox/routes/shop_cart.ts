/*
 * Answers the cart requests of the shop: reading, adding, updating, removing and clearing, on
 * carts held in the sandbox state. Each handler checks the customer first, then takes the live
 * cart from cartOf and changes it in place. Before answering, pendingOrderOf makes sure the order
 * id in the reply belongs to an order that is still pending; clearing instead drops the id. Lines
 * store no price: cartJson looks the products up again for each answer.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { findShopCustomer } from '../core/accounts';
import { shopError } from '../core/responses';
import { route } from '../core/route';
import { t } from '../core/schema';
import type { SandboxState } from '../core/state';
import { createOrder, findOrder, money } from './shop_orders';
import { orderProduct } from './shop_order_products';

// The shop's own cart (quarvex/v1/cart): one cart per customer, with one pending order that mirrors it.
// Adding a product that is already in the cart with the same playlist raises that line's quantity;
// a custom disc with another playlist gets a line of its own.

export interface CartLine {
  /**
   * Names the line in update and remove requests. It stays the same when the quantity is raised or
   * set.
   */
  cart_key: string;
  product_id: number;
  quantity: number;
  /** The custom disc's playlist; null for ordinary products and the Plus disc. */
  playlist_id: string | null;
  stories: unknown[] | null;
}

/**
 * One customer's cart. The order id is undefined until an order is first needed and again after
 * clearing, and it may point to an order that is no longer pending, so read it through
 * pendingOrderOf.
 */
export interface ShopCart {
  customerId: number;
  orderId?: number;
  items: CartLine[];
}

/**
 * Adds the carts to the shared state type from here. The field is optional because a state starts
 * without it until cartOf creates the list.
 */
declare module '../core/state' {
  interface SandboxState {
    shopCarts?: ShopCart[];
  }
}

const Q = '/shop/wp-json/quarvex/v1/cart';
const shopJson = { 'content-type': 'application/json' } as const;

/**
 * Returns the stored object and not a copy, so changes a caller makes to it are changes to the
 * state. An unknown customer id gets an empty cart, which is why the handlers check the customer
 * beforehand.
 */
export function cartOf(state: SandboxState, customerId: number): ShopCart {
  state.shopCarts ??= [];
  let cart = state.shopCarts.find((c) => c.customerId === customerId);
  if (!cart) {
    cart = { customerId, items: [] };
    state.shopCarts.push(cart);
  }
  return cart;
}

/** The cart's pending order; a new one once the last was placed or cancelled. */
export function pendingOrderOf(state: SandboxState, cart: ShopCart): number {
  // The remembered order may be gone from the state; findOrder then yields nothing and a new order
  // is made below.
  const current = cart.orderId === undefined ? undefined : findOrder(state, cart.orderId);
  if (current && current.status === 'pending') return current.id;
  // The new id is stored on the cart, so the next call returns the same order as long as it stays
  // pending.
  cart.orderId = createOrder(state, cart.customerId).id;
  return cart.orderId;
}

const originOf = (url: string) => new URL(url).origin;

const newCartKey = () => randomBytes(16).toString('hex');

/** Puts a product into a customer's cart by the shop's rules; answers the line. */
export function addToCart(
  state: SandboxState,
  customerId: number,
  productId: number,
  quantity: number,
  playlistId: string | null = null,
  stories: unknown[] | null = null,
): CartLine {
  const cart = cartOf(state, customerId);
  // Ordinary products have a null playlist, and null equals null here, so they merge as well:
  // adding 1 and then 2 of the same product gives one line with quantity 3. The quantity is not
  // checked here; callers must pass at least 1.
  const same = cart.items.find((l) => l.product_id === productId && l.playlist_id === playlistId);
  if (same) {
    same.quantity += quantity;
    return same;
  }
  const line: CartLine = { cart_key: newCartKey(), product_id: productId, quantity, playlist_id: playlistId, stories };
  cart.items.push(line);
  return line;
}

/** The cart as the shop answers it. */
export function cartJson(state: SandboxState, cart: ShopCart, origin: string) {
  // A product that can no longer be found does not break the cart: its line stays, with an empty
  // name and a price of 0.
  const items = cart.items.map((l) => {
    const p = orderProduct(state, l.product_id, origin);
    const price = p?.price ?? 0;
    const total = money(price * l.quantity);
    return {
      cart_key: l.cart_key,
      product_id: l.product_id,
      name: p?.name ?? '',
      brands: p?.brands ?? [],
      image: p?.image ?? '',
      quantity: l.quantity,
      price,
      total,
      subtotal: total,
      playlist_id: l.playlist_id,
    };
  });
  // The line totals are turned back into numbers and the sum is rounded to cents, because
  // floating-point addition drifts: 0.1 + 0.2 gives 0.30000000000000004, which becomes 0.3. The
  // count is of lines, not pieces, so one line with quantity 3 counts as 1.
  const cartTotal = items.reduce((sum, i) => sum + Number(i.total), 0);
  return { success: true, items, cart_count: items.length, cart_total: Math.round(cartTotal * 100) / 100 };
}

/**
 * Returns the finished 404 response, or undefined when the customer exists. The caller has to
 * return that response itself, and do so before cartOf, or an unknown id would leave an empty cart
 * in the state.
 */
function customerOr404(state: SandboxState, c: Context, id: number): Response | undefined {
  if (findShopCustomer(state, id)) return undefined;
  return shopError(c, 404, 'customer_not_found', 'Customer not found.');
}

export const shopCartRoutes = [
  route({ method: 'GET', path: Q, auth: 'shop', headers: shopJson, query: { customer_id: 'integer' } }, (req, c) => {
    const state = req.sb.state;
    const missing = customerOr404(state, c, req.query.customer_id);
    if (missing) return missing;
    const cart = cartOf(state, req.query.customer_id);
    const orderId = pendingOrderOf(state, cart);
    // Reading can itself create the cart or its pending order, so this GET reports a change too.
    req.sb.db.changed();
    return c.json({ order_id: orderId, ...cartJson(state, cart, originOf(c.req.url)) });
  }),

  route(
    {
      method: 'POST',
      path: `${Q}/add`,
      auth: 'shop',
      headers: shopJson,
      body: {
        customer_id: 'integer',
        product_id: 'integer',
        quantity: 'integer',
        playlist_id: t.string({ nullable: true }),
        stories: t.array(t.object({ order: 'integer', story: 'string' }), { nullable: true }),
      },
    },
    (req, c) => {
      const state = req.sb.state;
      const { customer_id, product_id, quantity, playlist_id, stories } = req.body;
      const missing = customerOr404(state, c, customer_id);
      if (missing) return missing;
      // Both this check and the quantity check come before the cart is touched, so a refused add
      // leaves the state as it was.
      if (!orderProduct(state, product_id)) return shopError(c, 404, 'product_not_found', 'Product not found.');
      if (quantity < 1) return shopError(c, 400, 'invalid_quantity', 'Quantity must be at least 1.');
      // addToCart finds this same object again, so the answer built from it below already includes
      // the new or raised line.
      const cart = cartOf(state, customer_id);
      addToCart(state, customer_id, product_id, quantity, playlist_id, stories);
      const orderId = pendingOrderOf(state, cart);
      return c.json({
        success: true,
        message: 'Product added to cart',
        order_id: orderId,
        cart: cartJson(state, cart, originOf(c.req.url)),
      });
    },
  ),

  route(
    {
      method: 'POST',
      path: `${Q}/update`,
      auth: 'shop',
      headers: shopJson,
      body: { cart_key: 'string', quantity: 'integer', customer_id: 'integer' },
    },
    (req, c) => {
      const state = req.sb.state;
      const { cart_key, quantity, customer_id } = req.body;
      const missing = customerOr404(state, c, customer_id);
      if (missing) return missing;
      const cart = cartOf(state, customer_id);
      // The search covers only this customer's lines, so a key from another customer's cart is
      // answered with 404.
      const line = cart.items.find((l) => l.cart_key === cart_key);
      if (!line) return shopError(c, 404, 'cart_item_not_found', 'Cart item not found.');
      // Unlike adding, this sets the quantity outright: 5 replaces 2 and does not make 7. Zero is
      // allowed and removes the line; -1 is refused.
      if (quantity < 0) return shopError(c, 400, 'invalid_quantity', 'Quantity must not be negative.');
      if (quantity === 0) cart.items = cart.items.filter((l) => l !== line);
      else line.quantity = quantity;
      const orderId = pendingOrderOf(state, cart);
      return c.json({ success: true, order_id: orderId, cart: cartJson(state, cart, originOf(c.req.url)) });
    },
  ),

  route(
    {
      method: 'DELETE',
      path: `${Q}/remove`,
      auth: 'shop',
      headers: shopJson,
      body: { customer_id: 'integer', cart_key: 'string' },
    },
    (req, c) => {
      const state = req.sb.state;
      const { customer_id, cart_key } = req.body;
      const missing = customerOr404(state, c, customer_id);
      if (missing) return missing;
      const cart = cartOf(state, customer_id);
      // Checked first because the filter below would quietly do nothing for an unknown key and the
      // request would look successful.
      if (!cart.items.some((l) => l.cart_key === cart_key)) {
        return shopError(c, 404, 'cart_item_not_found', 'Cart item not found.');
      }
      cart.items = cart.items.filter((l) => l.cart_key !== cart_key);
      const orderId = pendingOrderOf(state, cart);
      return c.json({ success: true, order_id: orderId, cart: cartJson(state, cart, originOf(c.req.url)) });
    },
  ),

  route(
    { method: 'DELETE', path: `${Q}/clear`, auth: 'shop', headers: shopJson, body: { customer_id: 'integer' } },
    (req, c) => {
      const state = req.sb.state;
      const missing = customerOr404(state, c, req.body.customer_id);
      if (missing) return missing;
      const cart = cartOf(state, req.body.customer_id);
      cart.items = [];
      // Forgetting the id makes the next read or add start a new order. The old order itself is
      // not changed here.
      cart.orderId = undefined;
      return c.json({ success: true, message: 'Cart cleared' });
    },
  ),
];
