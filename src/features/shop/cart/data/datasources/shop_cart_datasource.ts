import { ApiClient, type ApiResponse } from '@/core/networking/api_client';
import {
  apiFailure,
  apiSuccess,
  BaseUrlType,
  HttpMethods,
  type ApiOutcome,
  type Json,
} from '@/core/networking/api_types';
import { decodeJson } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { logLine } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { cartAnswerSchema, type CartResponse } from '../models/cart_response';
import { cartLineToItem } from '../models/final_cart_product_item';

const CART = 'wp-json/quarvex/v1/cart';

/** One line of the order update's `line_items`. */
export type OrderLineChange =
  { id?: Json; product_id: number; quantity: number; total: string; subtotal: string } | { id: Json; quantity: 0 };

/** The order the cart was synced into, as the shop answers it. */
export interface TakenOrder {
  orderId: string;
  order: Json;
}

const ok = (r: ApiResponse) => r.statusCode >= 200 && r.statusCode <= 299;

function parseJson(body: string): Json {
  return body.trim() === '' ? null : JSON.parse(body);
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

const isObject = (x: unknown): x is Record<string, Json> => typeof x === 'object' && x !== null && !Array.isArray(x);

function objectsOf(list: unknown, what: string): Record<string, Json>[] {
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`${what} is not a list`);
  return list.filter(isObject);
}

/**
 * The order's line items made equal to the cart: each cart item takes the next unused order line of
 * its product (two items of one product keep two lines), new lines have no id, and every order line
 * left over is set to quantity 0.
 */
export function orderLineChanges(
  cartItems: Record<string, Json>[],
  orderLines: Record<string, Json>[],
): OrderLineChange[] {
  const groups = new Map<number, Record<string, Json>[]>();
  for (const line of orderLines) {
    const raw: unknown = line.product_id;
    if (raw !== undefined && raw !== null && !Number.isInteger(raw))
      throw new TypeError('product_id is not an integer');
    const productId = typeof raw === 'number' ? raw : 0;
    const group = groups.get(productId) ?? [];
    group.push(line);
    groups.set(productId, group);
  }
  const used = new Set<Record<string, Json>>();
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
  private static readonly syncLocks = new Map<string, Promise<ApiOutcome<Json>>>();

  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private send(method: HttpMethods, path: string, body: Json = {}): Promise<ApiResponse> {
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  private storeOrderId(answer: Json): void {
    if (isObject(answer) && answer.order_id !== undefined && answer.order_id !== null) {
      this.storage.writeValue(String(answer.order_id), 'current_order_id');
    }
  }

  // The order named by the answer, else the stored one.
  private orderIdAfter(answer: Json): string | null {
    if (isObject(answer) && answer.order_id !== undefined && answer.order_id !== null) return String(answer.order_id);
    return this.storage.readValue('current_order_id');
  }

  async getCart(customerId: string): Promise<ApiOutcome<CartResponse>> {
    try {
      const response = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
      const answer = parseJson(response.body);
      this.storeOrderId(answer);
      const decoded = decodeJson(cartAnswerSchema, answer);
      if (!decoded.isSuccess()) return apiFailure(decoded.failure ?? NetworkExceptions.serverError);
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
    stories: Json[] | null = null,
  ): Promise<ApiOutcome<Json>> {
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
      const response = await this.send(HttpMethods.post, `${CART}/add`, body);
      const answer = parseJson(response.body);
      if (response.statusCode === 401) return apiFailure(NetworkExceptions.authenticationError);
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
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
  ): Promise<ApiOutcome<Json>> {
    const body = { cart_key: cartKey, quantity, customer_id: parseIntStrict(customerId) };
    try {
      const response = await this.send(HttpMethods.post, `${CART}/update`, body);
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
      return await this.syncCartToOrder(customerId, orderId);
    } catch (e) {
      logLine(`❌ ERROR => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Removes a line, then syncs the order; a failed sync fails the removal. */
  async deleteLineItem(cartKey: string, customerId: string): Promise<ApiOutcome<Json>> {
    const body = { customer_id: parseIntStrict(customerId), cart_key: cartKey };
    try {
      const response = await this.send(HttpMethods.delete, `${CART}/remove`, body);
      if (response.statusCode === 401) return apiFailure(NetworkExceptions.authenticationError);
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
      const answer = parseJson(response.body);
      const orderId = this.orderIdAfter(answer);
      if (orderId !== null && orderId !== '') {
        const synced = await this.syncCartToOrder(customerId, orderId);
        if (!synced.isSuccess()) return apiFailure(synced.failure ?? NetworkExceptions.serverError);
      }
      return apiSuccess(answer);
    } catch (e) {
      logLine(`🔥 DELETE CART EXCEPTION: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Takes the cart's pending order and syncs the cart into it. */
  async checkoutCart(customerId: string, lineItems: readonly Json[]): Promise<ApiOutcome<TakenOrder>> {
    if (lineItems.length === 0) return apiFailure(NetworkExceptions.serverError);
    try {
      const response = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
      const answer = parseJson(response.body);
      const raw: unknown = isObject(answer) ? answer.order_id : undefined;
      const orderId = raw === undefined || raw === null ? '' : String(raw);
      if (orderId === '') return apiFailure(NetworkExceptions.serverError);
      this.storage.writeValue(orderId, 'current_order_id');
      const synced = await this.syncCartToOrder(customerId, orderId);
      return synced.isSuccess()
        ? apiSuccess({ orderId, order: synced.value })
        : apiFailure(synced.failure ?? NetworkExceptions.serverError);
    } catch (e) {
      logLine(`checkoutCart error: ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** The shop's products with these ids; answers {"items": products}. */
  async getCartProducts(productIds: readonly string[]): Promise<ApiOutcome<{ items: Json }>> {
    if (productIds.length === 0) return apiFailure(NetworkExceptions.serverError);
    const ids = productIds.map((id) => encodeURIComponent(id)).join(',');
    const response = await this.send(HttpMethods.get, `wp-json/wc/v3/products?include=${ids}&per_page=100`);
    if (response.statusCode === 401) return apiFailure(NetworkExceptions.authenticationError);
    if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
    return apiSuccess({ items: parseJson(response.body) });
  }

  /** Rewrites the order's lines to equal the cart; runs of one order never overlap. */
  syncCartToOrder(customerId: string, orderId: string): Promise<ApiOutcome<Json>> {
    const locks = ShopCartDataSource.syncLocks;
    const before = locks.get(orderId) ?? Promise.resolve(apiSuccess<Json>(null));
    const run = before
      .catch(() => undefined)
      .then(() => this.doSyncCartToOrder(customerId, orderId))
      .catch(() => apiFailure<Json>(NetworkExceptions.serverError));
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

  private async doSyncCartToOrder(customerId: string, orderId: string): Promise<ApiOutcome<Json>> {
    try {
      const cartResponse = await this.send(HttpMethods.get, `${CART}?customer_id=${encodeURIComponent(customerId)}`);
      if (!ok(cartResponse)) return apiFailure(NetworkExceptions.serverError);
      const cart = parseJson(cartResponse.body);
      const cartItems = objectsOf(isObject(cart) ? cart.items : undefined, 'items');

      const orderPath = `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`;
      const orderResponse = await this.send(HttpMethods.get, orderPath);
      if (!ok(orderResponse)) return apiFailure(NetworkExceptions.serverError);
      const order = parseJson(orderResponse.body);
      const orderLines = objectsOf(isObject(order) ? order.line_items : undefined, 'line_items');

      const lineItems = orderLineChanges(cartItems, orderLines);
      logLine(`🟢 SYNCING ORDER LINE ITEMS => ${JSON.stringify(lineItems)}`);
      const put = await this.send(HttpMethods.put, orderPath, { line_items: lineItems });
      logLine(`🔥 SYNC STATUS => ${put.statusCode}`);
      logLine(`🔥 SYNC BODY => ${put.body}`);
      if (!ok(put)) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess(parseJson(put.body));
    } catch (e) {
      logLine(`❌ _syncCartToOrder ERROR => ${String(e)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
