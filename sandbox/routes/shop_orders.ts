/*
 * Keeps the shop's orders in the sandbox state and answers their list, single reads and updates.
 * An update works on a clone of the stored order: line items, shipping lines, coupons and the
 * payment method are checked and applied first, and a refusal there becomes a 400 with the stored
 * order untouched. Addresses, totals, payment date and status follow, and the finished clone is
 * then written over the stored order. Totals are derived from the lines, so code that changes
 * lines, shipping or coupons must call `recomputeTotals` afterwards. Orders leave through
 * `orderJson`, which completes picture addresses for the request's origin.
 */
import type { Context } from 'hono';
import { shopError } from '../core/responses';
import { route, type Req } from '../core/route';
import type { SandboxEnv } from '../core/sandbox';
import { t } from '../core/schema';
import { nextId, type SandboxState, type ShopAddress } from '../core/state';
import { orderProduct } from './shop_order_products';
import { couponDiscount, findCoupon } from './shop_coupons';
import { gatewayTitle } from './shop_payments';
import { SHOP_ADDRESS_KEYS, shopAddressBody } from './shop_address_body';

// WooCommerce orders as the app uses them: one pending order per cart, whose line items the app
// rewrites to equal the cart; placed orders (processing, completed) listed by customer and status.
// Checkout writes addresses, shipping lines, coupons, the payment method and the status through the
// order update (PUT or PATCH, one handler).

export type OrderStatus = 'pending' | 'processing' | 'on-hold' | 'completed' | 'cancelled' | 'refunded' | 'failed';

/**
 * Name, sku, price and picture are copied from the product when the line is made, so a later
 * change in the catalogue does not reach an existing line.
 */
export interface OrderLine {
  id: number;
  name: string;
  product_id: number;
  variation_id: number;
  quantity: number;
  tax_class: string;
  /** Amounts are texts with two decimals, as WooCommerce answers them. */
  subtotal: string;
  subtotal_tax: string;
  total: string;
  total_tax: string;
  sku: string;
  /**
   * The unit price, a number unlike the amounts around it; a change of quantity computes the new
   * total from it.
   */
  price: number;
  image: { id: number; src: string };
  meta_data: { id: number; key: string; value: unknown }[];
}

export interface ShopOrder {
  id: number;
  parent_id: number;
  /** The shop numbers its orders "WZ_" and five digits. */
  number: string;
  status: OrderStatus;
  currency: string;
  /**
   * UTC to the second without a zone suffix. The list sorts these as texts, so a date given to
   * `addPlacedOrder` needs the same form.
   */
  date_created: string;
  date_modified: string;
  /**
   * Null until the order is paid; an update sets it once and does not move it later.
   */
  date_paid: string | null;
  discount_total: string;
  shipping_total: string;
  total_tax: string;
  total: string;
  customer_id: number;
  payment_method: string;
  payment_method_title: string;
  customer_note: string;
  billing: ShopAddress & { email: string };
  shipping: ShopAddress;
  line_items: OrderLine[];
  shipping_lines: { id: number; method_id: string; method_title: string; total: string }[];
  /**
   * `code` is held in lower case, and `discount` is rewritten by `recomputeTotals`.
   */
  coupon_lines: { id: number; code: string; discount: string }[];
  meta_data: { id: number; key: string; value: unknown }[];
}

/**
 * Adds the orders to the state's type from here. The field is optional because a state starts
 * without it, so read it through `ordersOf`.
 */
declare module '../core/state' {
  interface SandboxState {
    shopOrders?: ShopOrder[];
  }
}

const WC = '/shop/wp-json/wc/v3';

/** The shop's currency: every amount of the sandbox's shop is in euros. */
export const SHOP_CURRENCY = 'EUR';

/**
 * Creates the list on first use and returns the stored array itself: a push lands in the state,
 * and sorting it in place would reorder the state.
 */
export function ordersOf(state: SandboxState): ShopOrder[] {
  state.shopOrders ??= [];
  return state.shopOrders;
}

/**
 * Returns the stored order, not a copy, so writing to the result changes the state at once.
 */
export function findOrder(state: SandboxState, id: number): ShopOrder | undefined {
  return ordersOf(state).find((o) => o.id === id);
}

/**
 * Rounds to cents before formatting: 4.9 becomes "4.90", and 3 × 4.9 becomes "14.70" whatever
 * binary remainder the product carries.
 */
export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2);
/**
 * Empty or unreadable text counts as 0, which keeps NaN out of the sums.
 */
const amount = (text: string) => Number(text) || 0;
const now = () => new Date().toISOString().slice(0, 19);

/**
 * Builds a new object per call, so billing and shipping of one order never share an address.
 */
const blankAddress = (): ShopAddress => ({
  first_name: '',
  last_name: '',
  company: '',
  address_1: '',
  address_2: '',
  city: '',
  postcode: '',
  country: '',
  state: '',
  phone: '',
});

/** A new order without lines, numbered "WZ_" and its id in five digits. */
export function createOrder(state: SandboxState, customerId: number, status: OrderStatus = 'pending'): ShopOrder {
  // The id also makes the number: 1001 gives "WZ_01001". Padding does not shorten, so an id of six
  // digits keeps all six.
  const id = nextId(state, 'shopOrder', 1001);
  const created = now();
  const order: ShopOrder = {
    id,
    parent_id: 0,
    number: `WZ_${String(id).padStart(5, '0')}`,
    status,
    currency: SHOP_CURRENCY,
    date_created: created,
    date_modified: created,
    date_paid: null,
    discount_total: '0.00',
    shipping_total: '0.00',
    total_tax: '0.00',
    total: '0.00',
    customer_id: customerId,
    payment_method: '',
    payment_method_title: '',
    customer_note: '',
    billing: { ...blankAddress(), email: '' },
    shipping: blankAddress(),
    line_items: [],
    shipping_lines: [],
    coupon_lines: [],
    meta_data: [],
  };
  ordersOf(state).push(order);
  return order;
}

/** The order's total from its lines, coupons, shipping and tax. */
export function recomputeTotals(order: ShopOrder): void {
  // Sums the lines' `total`; `subtotal` plays no part in the order's total.
  const items = order.line_items.reduce((sum, l) => sum + amount(l.total), 0);
  const shipping = order.shipping_lines.reduce((sum, l) => sum + amount(l.total), 0);
  let discount = 0;
  // Coupons apply in turn, each to what the earlier ones left, so their order matters. On items of
  // 40.00, WIZZLETS10 takes 4.00 and STORYTIME5 then 5.00, together 9.00; the other way round it
  // is 5.00 and then 10% of 35.00, together 8.50.
  for (const line of order.coupon_lines) {
    const coupon = findCoupon(line.code);
    const share = coupon ? couponDiscount(coupon, Math.max(0, items - discount)) : 0;
    line.discount = money(share);
    discount += share;
  }
  order.discount_total = money(discount);
  order.shipping_total = money(shipping);
  // The floor of 0 covers the items alone; shipping and tax stay due in full. Items of 40.00 less
  // 9.00 with 4.90 shipping give "35.90".
  order.total = money(Math.max(0, items - discount) + shipping + amount(order.total_tax));
  order.date_modified = now();
}

/** One entry of an update's `line_items`. */
export interface LineChange {
  id?: number;
  product_id?: number;
  /**
   * Taken as 1 when a new line leaves it out; 0 on an existing line removes that line.
   */
  quantity?: number;
  total?: string;
  subtotal?: string;
}

/**
 * Carries the shop's error code beside the message, so `updateOrder` can turn it into a 400
 * answer.
 */
export class LineChangeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function newLine(state: SandboxState, change: LineChange): OrderLine {
  // A missing product id and an unknown one end in the same error.
  const product = change.product_id === undefined ? undefined : orderProduct(state, change.product_id);
  if (!product) throw new LineChangeError('woocommerce_rest_invalid_product_id', 'Invalid product ID.');
  const quantity = change.quantity ?? 1;
  // A total that was sent wins over price times quantity; the subtotal falls back to this total
  // when it was not sent.
  const total = change.total ?? money(product.price * quantity);
  return {
    id: nextId(state, 'shopOrderLine', 501),
    name: product.name,
    product_id: product.id,
    variation_id: 0,
    quantity,
    tax_class: '',
    subtotal: change.subtotal ?? total,
    subtotal_tax: '0.00',
    total,
    total_tax: '0.00',
    sku: product.sku,
    price: product.price,
    image: { id: 0, src: product.image },
    meta_data: [],
  };
}

/**
 * WooCommerce's rules for `line_items` in an update: an entry with an id changes that line (quantity 0
 * removes it), one without an id adds a line of its product. Checked whole before anything changes.
 */
export function applyLineChanges(state: SandboxState, order: ShopOrder, changes: LineChange[]): void {
  // Works on copies of the lines and replaces `order.line_items` at the end, so an error halfway
  // leaves the order's lines as they were.
  const lines = order.line_items.map((l) => ({ ...l }));
  // Removed lines stay in `lines` until the end; this set lets a later entry that names one of
  // them be refused.
  const removed = new Set<number>();
  for (const change of changes) {
    if (change.id === undefined) {
      // An entry without id and with quantity 0 adds nothing, and its product is not looked up.
      if ((change.quantity ?? 1) > 0) lines.push(newLine(state, change));
      continue;
    }
    const line = lines.find((l) => l.id === change.id);
    if (!line || removed.has(line.id))
      throw new LineChangeError('woocommerce_rest_invalid_item_id', 'Invalid line item ID.');
    if (change.quantity === 0) {
      removed.add(line.id);
      continue;
    }
    if (change.product_id !== undefined && change.product_id !== line.product_id) {
      const replacement = newLine(state, change);
      // A changed product replaces the line's details, while the line keeps its own id so that the
      // app can still address it.
      Object.assign(line, { ...replacement, id: line.id });
    }
    // The order of these steps matters: the new total reads the new quantity, and the subtotal
    // copies the finished total. With a price of 4.9, changing quantity 2 to 3 without amounts
    // sets both to "14.70". Amounts that were sent are kept as sent.
    if (change.quantity !== undefined) line.quantity = change.quantity;
    if (change.total !== undefined) line.total = change.total;
    if (change.subtotal !== undefined) line.subtotal = change.subtotal;
    if (change.quantity !== undefined && change.total === undefined) line.total = money(line.price * line.quantity);
    if (change.quantity !== undefined && change.subtotal === undefined) line.subtotal = line.total;
  }
  order.line_items = lines.filter((l) => !removed.has(l.id));
  recomputeTotals(order);
}

/** A placed order of the past, for seeds and tests: its lines, its status, its creation date. */
export function addPlacedOrder(
  state: SandboxState,
  customerId: number,
  status: OrderStatus,
  lines: { productId: number; quantity: number }[],
  dateCreated: string,
  shippingTotal = 4.9,
): ShopOrder {
  const order = createOrder(state, customerId, status);
  order.date_created = dateCreated;
  order.date_paid = dateCreated;
  order.payment_method = 'stripe';
  order.payment_method_title = 'Card';
  // Goes through the same rules as an update, so an unknown product throws here too.
  applyLineChanges(
    state,
    order,
    lines.map((l) => ({ product_id: l.productId, quantity: l.quantity })),
  );
  order.shipping_lines = [
    {
      id: nextId(state, 'shopOrderLine', 501),
      method_id: 'flat_rate',
      method_title: 'Standard',
      total: money(shippingTotal),
    },
  ];
  // The totals from `applyLineChanges` were computed before the shipping line existed; this second
  // run brings its cost in.
  recomputeTotals(order);
  return order;
}

/** The order as the shop answers it: pictures stored as paths get this server's origin. */
export function orderJson(order: ShopOrder, origin: string): ShopOrder {
  // Returns new objects and leaves the stored path alone, so the same order can be answered under
  // different origins.
  return {
    ...order,
    line_items: order.line_items.map((l) => ({
      ...l,
      image: { ...l.image, src: l.image.src.startsWith('/') ? origin + l.image.src : l.image.src },
    })),
  };
}

const originOf = (url: string) => new URL(url).origin;

/**
 * The runtime twin of `OrderStatus`, used to check updates and the list's filter; a new status has
 * to go into both.
 */
const STATUSES = ['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed'] as const;

const lineChange = t.object({
  id: 'integer?',
  product_id: 'integer?',
  quantity: 'integer?',
  total: 'string?',
  subtotal: 'string?',
});

const PER_PAGE_MAX = 100;

/**
 * `id` may be anything at this stage; `applyShippingLines` sorts out numbers, digit texts and
 * null.
 */
const shippingLineChange = t.object({
  id: t.any({ optional: true }),
  method_id: 'string',
  method_title: 'string',
  total: 'string',
});

/**
 * Shared by PUT and PATCH. `as const` keeps the literal types from which `OrderUpdate` derives the
 * body.
 */
const orderUpdateSpec = {
  path: `${WC}/orders/:id`,
  auth: 'shop',
  headers: { 'content-type': 'application/json' },
  params: { id: 'integer' },
  body: {
    line_items: t.array(lineChange, { optional: true }),
    status: t.oneOf(STATUSES, { optional: true }),
    billing: shopAddressBody,
    shipping: shopAddressBody,
    shipping_lines: t.array(shippingLineChange, { optional: true }),
    coupon_lines: t.array(t.object({ code: 'string' }), { optional: true }),
    payment_method: 'string?',
    set_paid: 'boolean?',
  },
} as const;

type OrderUpdate = Req<{ method: 'PUT' } & typeof orderUpdateSpec>;

/**
 * Copies text values of known keys. A key left out keeps its stored value, while an empty text
 * overwrites it.
 */
function applyAddressTo(target: ShopAddress, sent: Record<string, unknown>): void {
  for (const key of SHOP_ADDRESS_KEYS) {
    const value = sent[key];
    if (typeof value === 'string') target[key] = value;
  }
}

function setMeta(state: SandboxState, order: ShopOrder, key: string, value: unknown): void {
  const entry = order.meta_data.find((m) => m.key === key);
  if (entry) entry.value = value;
  else order.meta_data.push({ id: nextId(state, 'shopOrderMeta', 9001), key, value });
}

class OrderUpdateError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Reads 7 and " 7 " as 7; 1.5, "7a" and an empty text give undefined.
 */
const idOf = (x: unknown): number | undefined => {
  const n = typeof x === 'number' ? x : typeof x === 'string' && /^\d+$/.test(x.trim()) ? Number(x) : NaN;
  return Number.isInteger(n) ? n : undefined;
};

/**
 * WooCommerce's rules for `shipping_lines`: an entry with an id changes that line, one without adds a
 * line; a line whose method is emptied is taken off. Lines not named stay.
 */
function applyShippingLines(state: SandboxState, order: ShopOrder, changes: OrderUpdate['body']['shipping_lines']) {
  const lines = order.shipping_lines.map((l) => ({ ...l }));
  for (const change of changes ?? []) {
    // No id or null means a new line. An id that was given but cannot be read is refused below
    // instead of being taken for a new line.
    const given = change.id === undefined || change.id === null ? undefined : idOf(change.id);
    if (change.id !== undefined && change.id !== null && given === undefined)
      throw new OrderUpdateError('woocommerce_rest_invalid_item_id', 'Invalid shipping line ID.');
    const line = given === undefined ? undefined : lines.find((l) => l.id === given);
    if (given !== undefined && !line) throw new OrderUpdateError('woocommerce_rest_invalid_item_id', 'Invalid shipping line ID.');
    // Brings the amount to two decimals: "4.9" is stored as "4.90", unreadable text as "0.00".
    const fields = { method_id: change.method_id, method_title: change.method_title, total: money(amount(change.total)) };
    if (line) Object.assign(line, fields);
    else lines.push({ id: nextId(state, 'shopOrderLine', 501), ...fields });
  }
  // Runs after the changes, so a line whose method was just emptied goes, and so does a new one
  // sent without a method.
  order.shipping_lines = lines.filter((l) => l.method_id !== '');
}

/**
 * Unlike shipping lines, the codes sent are the whole list: a coupon not named is taken off, and
 * an empty array removes them all.
 */
function applyCouponLines(state: SandboxState, order: ShopOrder, codes: { code: string }[]) {
  const lines: ShopOrder['coupon_lines'] = [];
  for (const { code } of codes) {
    const coupon = findCoupon(code);
    if (!coupon) throw new OrderUpdateError('woocommerce_rest_invalid_coupon', `Coupon "${code}" does not exist!`);
    // A coupon already on the order keeps its line and id. A new one starts at "0.00" until
    // `recomputeTotals` fills in its discount.
    const kept = order.coupon_lines.find((l) => l.code === coupon.code.toLowerCase());
    lines.push(kept ?? { id: nextId(state, 'shopOrderLine', 501), code: coupon.code.toLowerCase(), discount: '0.00' });
  }
  order.coupon_lines = lines;
}

function updateOrder(req: OrderUpdate, c: Context<SandboxEnv>): Response {
  const state = req.sb.state;
  const order = findOrder(state, req.params.id);
  if (!order) return shopError(c, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
  const body = req.body;
  // Checked on a copy: a refused update changes nothing.
  const draft: ShopOrder = structuredClone(order);
  try {
    if (body.line_items) applyLineChanges(state, draft, body.line_items);
    if (body.shipping_lines) applyShippingLines(state, draft, body.shipping_lines);
    if (body.coupon_lines) applyCouponLines(state, draft, body.coupon_lines);
    if (body.payment_method !== undefined) {
      const title = gatewayTitle(body.payment_method);
      if (title === undefined) throw new OrderUpdateError('rest_invalid_param', 'Invalid payment method.');
      draft.payment_method = body.payment_method;
      draft.payment_method_title = title;
    }
  } catch (e) {
    // Just the two refusals become a 400; anything else is an unexpected failure and is passed on.
    if (e instanceof LineChangeError || e instanceof OrderUpdateError) return shopError(c, 400, e.code, e.message);
    throw e;
  }
  if (body.shipping) {
    applyAddressTo(draft.shipping, body.shipping);
    // The nickname is no address field of the shop, so it is kept in the order's metadata.
    if (typeof body.shipping.nickname === 'string') setMeta(state, draft, 'nickname', body.shipping.nickname);
  }
  if (body.billing) applyAddressTo(draft.billing, body.billing);
  // Needed even though `applyLineChanges` has already computed totals: shipping lines and coupons
  // changed after that, or without any line change.
  recomputeTotals(draft);
  // Takes effect on an unpaid order alone, so repeating the flag neither moves the payment date
  // nor resets the status.
  if (body.set_paid === true && !draft.date_paid) {
    draft.date_paid = now();
    draft.status = 'processing';
  }
  // Comes after `set_paid` so that a status sent explicitly wins: `set_paid` with "completed" sets
  // the payment date and ends as "completed".
  if (body.status) {
    draft.status = body.status;
    if (body.status === 'processing' && !draft.date_paid) draft.date_paid = now();
  }
  draft.date_modified = now();
  // Writes into the stored object instead of swapping it in the list, so references to the order
  // stay valid.
  Object.assign(order, draft);
  return c.json(orderJson(order, originOf(c.req.url)));
}

export const shopOrdersRoutes = [
  route(
    {
      method: 'GET',
      path: `${WC}/orders`,
      auth: 'shop',
      headers: { 'content-type': 'application/json' },
      query: {
        status: 'string?',
        customer: 'integer?',
        orderby: t.oneOf(['date', 'id'], { optional: true }),
        order: t.oneOf(['asc', 'desc'], { optional: true }),
        per_page: 'integer?',
        page: 'integer?',
      },
    },
    (req, c) => {
      const { status, customer, orderby = 'date', order = 'desc' } = req.query;
      const perPage = req.query.per_page ?? 10;
      const page = req.query.page ?? 1;
      if (perPage < 1 || perPage > PER_PAGE_MAX || page < 1) {
        return shopError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page, page');
      }
      const statuses = status === undefined ? undefined : status.split(',').map((s) => s.trim());
      // One unknown status refuses the whole request; "any" is allowed beside the real ones and
      // switches the filter off.
      if (statuses?.some((s) => !(STATUSES as readonly string[]).includes(s) && s !== 'any')) {
        return shopError(c, 400, 'rest_invalid_param', 'Invalid parameter(s): status');
      }
      // `filter` yields a new array, so the sort below does not reorder the stored orders.
      const matching = ordersOf(req.sb.state)
        .filter((o) => customer === undefined || o.customer_id === customer)
        .filter((o) => !statuses || statuses.includes('any') || statuses.includes(o.status))
        .sort((a, b) => {
          // Orders of the same second fall back to their ids, which keeps pages stable; descending
          // order reverses that tie-break too.
          const by = orderby === 'id' ? a.id - b.id : a.date_created.localeCompare(b.date_created) || a.id - b.id;
          return order === 'asc' ? by : -by;
        });
      // Counted before paging: 23 matches at 10 a page make 3 pages, and no match still makes 1.
      const totalPages = Math.max(1, Math.ceil(matching.length / perPage));
      c.header('x-wp-total', String(matching.length));
      c.header('x-wp-totalpages', String(totalPages));
      // Page 2 at 10 a page takes positions 10 to 19; a page past the end is an empty array.
      return c.json(matching.slice((page - 1) * perPage, page * perPage).map((o) => orderJson(o, originOf(c.req.url))));
    },
  ),

  route(
    {
      method: 'GET',
      path: `${WC}/orders/:id`,
      auth: 'shop',
      headers: { 'content-type': 'application/json' },
      params: { id: 'integer' },
    },
    (req, c) => {
      const order = findOrder(req.sb.state, req.params.id);
      if (!order) return shopError(c, 404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
      return c.json(orderJson(order, originOf(c.req.url)));
    },
  ),

  route({ method: 'PUT', ...orderUpdateSpec }, (req, c) => updateOrder(req, c)),
  route({ method: 'PATCH', ...orderUpdateSpec }, (req, c) => updateOrder(req, c)),
];
