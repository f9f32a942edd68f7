/*
 * Fills a state with one customer's shop history. The two placed orders go in first, then the cart
 * is filled, and its items are copied into the pending order that belongs to it. The disc copies
 * come last because they carry that order's id.
 */
import type { SandboxState } from '../core/state';
import { addDiscCopy } from './order_line_items';
import { addToCart, cartOf, pendingOrderOf } from './shop_cart';
import { catalogueOf, PLUS_DIBBET_SKU, shopProductBySku } from './shop_catalogue_store';
import { addPlacedOrder, applyLineChanges, findOrder } from './shop_orders';

function productId(state: SandboxState, sku: string): number {
  const p = shopProductBySku(state, sku);
  // Stops the seeding at once when the catalogue lacks a SKU, so no order is built on an undefined
  // id.
  if (!p) throw new Error(`seed product ${sku} missing`);
  return p.id;
}

/**
 * The demo customer's shop history: a completed and a processing order, and a cart with a story disc
 * and a Dibbet+ line of three copies (each its own name and picture), mirrored into its pending order.
 */
export function seedShopOrders(state: SandboxState, accountId: string, customerId: number): void {
  // May be undefined, unlike the SKU look-ups; the processing order then has one line instead of
  // two.
  const headphones = catalogueOf(state).products.find((p) => p.category === 'wizzlets');
  addPlacedOrder(
    state,
    customerId,
    'completed',
    [
      { productId: productId(state, 'YP-MOON-01'), quantity: 1 },
      { productId: productId(state, 'YP-FOX-02'), quantity: 2 },
    ],
    '2026-03-02T10:15:00',
  );
  addPlacedOrder(
    state,
    customerId,
    'processing',
    [
      ...(headphones ? [{ productId: headphones.id, quantity: 1 }] : []),
      { productId: productId(state, 'HD-RAIN-01'), quantity: 1 },
    ],
    '2026-05-10T16:40:00',
  );

  const plus = productId(state, PLUS_DIBBET_SKU);
  addToCart(state, customerId, productId(state, 'YP-SEA-03'), 1);
  addToCart(state, customerId, plus, 3);
  const cart = cartOf(state, customerId);
  const order = findOrder(state, pendingOrderOf(state, cart));
  // Without a pending order the cart stays filled, but no copies are added.
  if (!order) return;
  applyLineChanges(
    state,
    order,
    cart.items.map((l) => ({ product_id: l.product_id, quantity: l.quantity })),
  );
  // Three names for the quantity of 3 added above; change both together.
  for (const name of ["Grandma's Stories", 'Bedtime with Dad', 'Holiday Songs']) {
    addDiscCopy(state, {
      accountId,
      orderReferenceId: String(order.id),
      sku: PLUS_DIBBET_SKU,
      productId: plus,
      playlist: '',
      name,
      image: '/media/catalogue/dibbet-plus.svg',
    });
  }
}
