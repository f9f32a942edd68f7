import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, decodeStatus } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders, withBearer } from '@/core/networking/request_headers';
import { logLine } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';
import {
  orderUpdateAnswerSchema,
  shopOrderSchema,
  type OrderUpdateAnswer,
  type ShopOrder,
} from '../models/checkout_order_models';

/** An integer from an id text; anything else throws. */
function parseIntStrict(text: string): number {
  const s = text.trim();
  if (!/^[-+]?\d+$/.test(s)) throw new TypeError('not an integer id');
  return Number(s);
}

/** One shop order on the shop back end. */
export class CheckoutOrderDatasource {
  constructor(
    readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /**
   * The decoded order; 401 → `authenticationError`, any other failure, exception or answer that is
   * not an order → `serverError`.
   */
  async getOrderDetails(orderId: string): Promise<ApiOutcome<ShopOrder>> {
    const path = `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`;
    try {
      logLine('🔥 GET ORDER API CALLED');
      logLine(`order id: ${orderId}`);
      logLine(`url: ${path}`);
      const response = await this.client.sendRequest(
        HttpMethods.get,
        path,
        {},
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      logLine(`status: ${response.statusCode}`);
      logLine(`body: ${response.body}`);
      return decodeBody(response, shopOrderSchema);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  private orderPath = (orderId: string) => `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`;

  /** Places the order by moving it to processing; 401 → `authenticationError`, other failures `serverError`. */
  async placeOrder(orderId: string): Promise<ApiOutcome<OrderUpdateAnswer>> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.put,
        this.orderPath(orderId),
        { status: 'processing' },
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      return decodeBody(response, orderUpdateAnswerSchema);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /**
   * Empties the shop cart after an order; a success (only the status counts) forgets the current
   * order id. A customer id that is not an integer throws before anything is sent.
   */
  async clearCartAfterOrder(customerId: string): Promise<ApiOutcome<string>> {
    const customer = parseIntStrict(customerId);
    try {
      const response = await this.client.sendRequest(
        HttpMethods.delete,
        'wp-json/quarvex/v1/cart/clear',
        { customer_id: customer },
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      logLine(`🗑️ CLEAR CART STATUS: ${response.statusCode} ${response.body}`);
      const outcome = decodeStatus(response);
      if (outcome.isSuccess()) this.storage.deleteValue('current_order_id');
      return outcome;
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Tells the content back end that the order was placed (only the status counts); a failed connection throws. */
  updateOrderStatus(orderId: string): Promise<ApiOutcome<string>> {
    const path = 'v1/orders/update-status/';
    const body = { order_reference: `WZ_${orderId}`, order_status: 'placed' };
    return withBearer(
      async (headers) => {
        logLine(`📦 ORDER STATUS URL: ${path}`);
        logLine(`📦 ORDER STATUS BODY: ${JSON.stringify(body)}`);
        const response = await this.client.sendRequest(HttpMethods.post, path, body, headers, BaseUrlType.node);
        logLine(`📦 ORDER STATUS: ${response.statusCode} ${response.body}`);
        return decodeStatus(response);
      },
      { storage: this.storage },
    );
  }
}
