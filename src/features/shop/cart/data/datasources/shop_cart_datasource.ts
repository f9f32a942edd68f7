import { ApiClient, type ApiResponse } from '@/core/networking/api_client';
import {
  apiFailure,
  apiSuccess,
  BaseUrlType,
  HttpMethods,
  type ApiOutcome,
  type JsonBody,
} from '@/core/networking/api_types';
import {
  decodeBody,
  decodeJson,
  decodeStatus,
  defaulted,
  optionalText,
  record,
  requiredList,
  v,
} from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { allFailuresAreServerErrors } from '@/core/networking/response_decoding';
import { logLine } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { cartAnswerSchema, type CartResponse } from '../models/cart_response';
import { cartLineToItem } from '../models/final_cart_product_item';

const CART = 'wp-json/quarvex/v1/cart';

/** One line of the order update's `line_items`. */
export type OrderLineChange =
  | { id?: unknown; product_id: number; quantity: number; total: string; subtotal: string }
  | { id: unknown; quantity: 0 };

/** The order the cart was synced into, as the shop answers it. */
export interface TakenOrder {
  orderId: string;
  order: unknown;
}

/** An integer from an id text; anything else throws before a request is built. */
export function parseIntStrict(text: string): number {
  const s = text.trim();
  if (!/^[-+]?\d+$/.test(s)) throw new TypeError(`not an integer: "${text}"`);
  return Number(s);
}

const intOf = (x: unknown) => {
  const s = typeof x === 'number' ? String(x) : typeof x === 'string' ? x.trim() : '';
  return /^[-+]?\d+$/.test(s) ? Number(s) : 0;
};
const doubleOf = (x: unknown) => {
  const s = typeof x === 'number' ? String(x) : typeof x === 'string' ? x.trim() : '';
  const n = s === '' ? NaN : Number(s);
  return Number.isFinite(n) ? n : 0;
};

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The order an answer names: its "order_id" as text, none when it is missing or the answer is no object. */
const orderRefSchema = v.fallback(
  v.pipe(
    record({ order_id: optionalText() }),
    v.transform((o) => o.order_id),
  ),
  null,
);
const orderIdOf = (answer: unknown): string | null => decodeJson(orderRefSchema, answer).value ?? null;

/** The objects of a list field: missing or null → [], elements that are not objects are skipped; anything else fails. */
const objectRows = () =>
  v.pipe(
    defaulted(requiredList(v.unknown()), []),
    v.transform((rows) => rows.filter(isObject)),
  );
// An answer that is not an object has no rows.
const rowsOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.unknown(),
    v.transform((x): Record<string, unknown> => (isObject(x) ? x : {})),
    record(entries),
  );
const cartRowsSchema = rowsOf({ items: objectRows() });
const orderRowsSchema = rowsOf({ line_items: objectRows() });

/**
 * The order's line items made equal to the cart: each cart item takes the next unused order line of
 * its product (two items of one product keep two lines), new lines have no id, and every order line
 * left over is set to quantity 0.
 */
export function orderLineChanges(
  cartItems: Record<string, unknown>[],
  orderLines: Record<string, unknown>[],
): OrderLineChange[] {
  const groups = new Map<number, Record<string, unknown>[]>();
  for (const line of orderLines) {
    const raw: unknown = line.product_id;
    if (raw !== undefined && raw !== null && !Number.isInteger(raw))
      throw new TypeError('product_id is not an integer');
    const productId = typeof raw === 'number' ? raw : 0;
    const group = groups.get(productId) ?? [];
    group.push(line);
    groups.set(productId, group);
  }
  const used = new Set<Record<string, unknown>>();
  const changes: OrderLineChange[] = [];
  for (const item of cartItems) {
    const productId = intOf(item.product_id);
    const quantity = intOf(item.quantity);
    const amount = (doubleOf(item.price) * quantity).toFixed(2);
    const line = (groups.get(productId) ?? []).find((l) => !used.has(l));
    if (line) {
      used.add(line);
      changes.push({ id: line.id, product_id: productId, quantity, total: amount, subtotal: amount });
    } else {
      changes.push({ product_id: productId, quantity, total: amount, subtotal: amount });
    }
  }
  for (const group of groups.values()) {
    for (const line of group) if (!used.has(line)) changes.push({ id: line.id, quantity: 0 });
  }
  return changes;
}

/** The shop's cart and its sync into the pending order; the only client of the cart endpoints. */
export class ShopCartDataSource {
  /** The last sync started for each order; a new one waits for it. */
  private static readonly syncLocks = new Map<string, Promise<ApiOutcome<unknown>>>();

  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private send(method: HttpMethods, path: string, body: JsonBody = {}): Promise<ApiResponse> {
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  private storeOrderId(answer: unknown): void {
    const orderId = orderIdOf(answer);
    if (orderId !== null) this.storage.writeValue(orderId, 'current_order_id');
  }

  // The order named by the answer, else the stored one.
  private orderIdAfter(answer: unknown): string | null {
    return orderIdOf(answer) ?? this.storage.readValue('current_order_id');
  }

  async getCart(customerId: string): Promise<ApiOutcome<CartResponse>> {
    try {
      const response = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      const answer = decodeBody(response, v.unknown(), allFailuresAreServerErrors);
      if (answer.isFailure()) return apiFailure(answer.failure);
      this.storeOrderId(answer.value);
      const decoded = decodeJson(cartAnswerSchema, answer.value);
      if (decoded.isFailure()) return apiFailure(decoded.failure);
      return apiSuccess({ items: decoded.value.items.map(cartLineToItem), cartTotal: decoded.value.cart_total });
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /**
   * Adds a product, then syncs the order. A failed sync fails the add: the cart holds the product,
   * but the order the checkout would charge does not yet.
   */
  async addItemToCart(
    productId: string,
    quantity: number,
    playlistId: string | null = null,
    stories: readonly JsonBody[] | null = null,
  ): Promise<ApiOutcome<unknown>> {
    const customer = this.storage.readValue('wooCommerceCustomerId');
    if (customer === null || customer === '') return apiFailure(NetworkExceptions.authenticationError);
    const body = {
      customer_id: parseIntStrict(customer),
      product_id: parseIntStrict(productId),
      quantity,
      playlist_id: playlistId,
      stories,
    };
    logLine('========================================');
    logLine('🟢 ADD TO CART REQUEST');
    logLine(`Product ID : ${productId}`);
    logLine(`Quantity   : ${quantity}`);
    logLine(`PlaylistId : ${playlistId}`);
    logLine(`Stories    : ${JSON.stringify(stories)}`);
    logLine('========================================');
    try {
      const decoded = decodeBody(await this.send(HttpMethods.post, `${CART}/add`, body), v.unknown());
      if (decoded.isFailure()) return decoded;
      const answer = decoded.value;
      const orderId = this.orderIdAfter(answer);
      if (orderId !== null && orderId !== '') {
        this.storage.writeValue(orderId, 'current_order_id');
        const synced = await this.syncCartToOrder(customer, orderId);
        if (!synced.isSuccess()) {
          logLine(`⚠️ order sync failed after addItemToCart: ${synced.failure}`);
          return apiFailure(synced.failure);
        }
        logLine('✅ order synced after addItemToCart');
      }
      return apiSuccess(answer);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Changes a line's quantity; answers the sync's outcome. */
  async updateCartItemQuantity(
    cartKey: string,
    customerId: string,
    orderId: string,
    quantity: number,
  ): Promise<ApiOutcome<unknown>> {
    const body = { cart_key: cartKey, quantity, customer_id: parseIntStrict(customerId) };
    try {
      const updated = decodeStatus(
        await this.send(HttpMethods.post, `${CART}/update`, body),
        allFailuresAreServerErrors,
      );
      if (updated.isFailure()) return updated;
      return await this.syncCartToOrder(customerId, orderId);
    } catch (e) {
      logLine(`❌ ERROR => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Removes a line, then syncs the order; a failed sync fails the removal. */
  async deleteLineItem(cartKey: string, customerId: string): Promise<ApiOutcome<unknown>> {
    const body = { customer_id: parseIntStrict(customerId), cart_key: cartKey };
    try {
      const decoded = decodeBody(await this.send(HttpMethods.delete, `${CART}/remove`, body), v.unknown());
      if (decoded.isFailure()) return decoded;
      const answer = decoded.value;
      const orderId = this.orderIdAfter(answer);
      if (orderId !== null && orderId !== '') {
        const synced = await this.syncCartToOrder(customerId, orderId);
        if (synced.isFailure()) return apiFailure(synced.failure);
      }
      return apiSuccess(answer);
    } catch (e) {
      logLine(`🔥 DELETE CART EXCEPTION: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Takes the cart's pending order and syncs the cart into it. */
  async checkoutCart(customerId: string, lineItems: readonly JsonBody[]): Promise<ApiOutcome<TakenOrder>> {
    if (lineItems.length === 0) return apiFailure(NetworkExceptions.serverError);
    try {
      const response = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      const answer = decodeBody(response, v.unknown(), allFailuresAreServerErrors);
      if (answer.isFailure()) return apiFailure(answer.failure);
      const orderId = orderIdOf(answer.value) ?? '';
      if (orderId === '') return apiFailure(NetworkExceptions.serverError);
      this.storage.writeValue(orderId, 'current_order_id');
      const synced = await this.syncCartToOrder(customerId, orderId);
      return synced.isSuccess() ? apiSuccess({ orderId, order: synced.value }) : apiFailure(synced.failure);
    } catch (e) {
      logLine(`checkoutCart error: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** The shop's products with these ids; answers {"items": products}. */
  async getCartProducts(productIds: readonly string[]): Promise<ApiOutcome<{ items: unknown }>> {
    if (productIds.length === 0) return apiFailure(NetworkExceptions.serverError);
    const ids = productIds.map((id) => encodeURIComponent(id)).join(',');
    const response = await this.send(HttpMethods.get, `wp-json/wc/v3/products?include=${ids}&per_page=100`);
    return decodeBody(response, v.unknown()).map((items) => ({ items }));
  }

  /** Rewrites the order's lines to equal the cart; runs of one order never overlap. */
  syncCartToOrder(customerId: string, orderId: string): Promise<ApiOutcome<unknown>> {
    const locks = ShopCartDataSource.syncLocks;
    const before = locks.get(orderId) ?? Promise.resolve(apiSuccess<unknown>(null));
    const run = before
      .catch(() => undefined)
      .then(() => this.doSyncCartToOrder(customerId, orderId))
      .catch(() => apiFailure<unknown>(NetworkExceptions.serverError));
    locks.set(orderId, run);
    void run.then(() => {
      if (locks.get(orderId) === run) locks.delete(orderId);
    });
    return run;
  }

  /** Whether a sync of the order is running or queued (for tests). */
  static isSyncing(orderId: string): boolean {
    return ShopCartDataSource.syncLocks.has(orderId);
  }

  private async doSyncCartToOrder(customerId: string, orderId: string): Promise<ApiOutcome<unknown>> {
    try {
      const cartResponse = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      const cart = decodeBody(cartResponse, cartRowsSchema, allFailuresAreServerErrors);
      if (cart.isFailure()) return cart;

      const orderPath = `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`;
      const order = decodeBody(
        await this.send(HttpMethods.get, orderPath),
        orderRowsSchema,
        allFailuresAreServerErrors,
      );
      if (order.isFailure()) return order;

      const lineItems = orderLineChanges(cart.value.items, order.value.line_items);
      logLine(`🟢 SYNCING ORDER LINE ITEMS => ${JSON.stringify(lineItems)}`);
      const put = await this.send(HttpMethods.put, orderPath, { line_items: lineItems });
      logLine(`🔥 SYNC STATUS => ${put.statusCode}`);
      logLine(`🔥 SYNC BODY => ${put.body}`);
      return decodeBody(put, v.unknown(), allFailuresAreServerErrors);
    } catch (e) {
      logLine(`❌ _syncCartToOrder ERROR => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
