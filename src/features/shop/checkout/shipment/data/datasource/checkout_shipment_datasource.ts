import { ApiClient, type ApiResponse } from '@/core/networking/api_client';
import { apiFailure, apiSuccess, BaseUrlType, HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { decodeJson, v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { logLine } from '@/core/utils/report_error';
import {
  methodIdOf,
  methodsOf,
  shippingMethodsAnswerSchema,
  type ShippingLineBody,
  type ShippingMethodModel,
} from '../models/checkout_shipment_models';

const ok = (r: ApiResponse) => r.statusCode >= 200 && r.statusCode <= 299;
const isMap = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

function parse(body: string): unknown {
  return body.trim() === '' ? null : JSON.parse(body);
}

function shippingLinesOf(order: unknown): Record<string, unknown>[] {
  const lines = isMap(order) ? order.shipping_lines : undefined;
  if (lines === undefined || lines === null) return [];
  if (!Array.isArray(lines)) throw new TypeError('shipping_lines is not a list');
  return lines.map((l) => (isMap(l) ? l : {}));
}

/** Shipping methods for a country and the order's shipping line. */
export class CheckoutShipmentDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  private orderPath = (orderId: string) => `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`;

  private shop(method: HttpMethods, path: string, body: JsonBody = {}) {
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  /** The methods in the shop's order; every failure is `serverError`. */
  async getShippingMethods(country: string): Promise<ApiOutcome<ShippingMethodModel[]>> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.post,
        'wp-json/quarvex/v1/shipping-methods',
        { country },
        { 'Content-Type': 'application/json' },
        BaseUrlType.wooCommerce,
      );
      if (!ok(response)) return apiFailure(NetworkExceptions.serverError);
      const answer = decodeJson(shippingMethodsAnswerSchema, parse(response.body));
      if (!answer.isSuccess()) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess(v.parse(methodsOf, answer.value.methods));
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** Writes one shipping line, reusing the order's first line; lines after it stay as they are. */
  async addShippingMethodToOrder(
    methodId: string,
    label: string,
    orderId: string,
    cost: string,
  ): Promise<ApiOutcome<unknown>> {
    try {
      const read = await this.shop(HttpMethods.get, this.orderPath(orderId));
      if (!ok(read)) return apiFailure(NetworkExceptions.serverError);
      const existing = shippingLinesOf(parse(read.body));
      const line: ShippingLineBody = {
        ...(existing.length > 0 ? { id: String(existing[0].id) } : {}),
        method_id: methodIdOf(methodId),
        method_title: label,
        total: cost,
      };
      const body = { shipping_lines: [line] };
      logLine(`🚚 UPDATE SHIPPING BODY => ${JSON.stringify(body)}`);
      const put = await this.shop(HttpMethods.put, this.orderPath(orderId), body);
      logLine(`🚚 UPDATE SHIPPING RESPONSE => ${put.statusCode} ${put.body}`);
      if (!ok(put)) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess(parse(put.body));
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /**
   * Empties every shipping line of the order. An order that could not be read is a failure: its
   * lines are not known, so nothing could be emptied.
   */
  async clearShipping(orderId: string): Promise<ApiOutcome<unknown>> {
    try {
      const read = await this.shop(HttpMethods.get, this.orderPath(orderId));
      if (!ok(read)) return apiFailure(NetworkExceptions.serverError);
      const order = parse(read.body);
      const existing = shippingLinesOf(order);
      if (existing.length === 0) return apiSuccess(order);
      const body = {
        shipping_lines: existing.map((l) => ({ id: l.id, method_id: '', method_title: '', total: '0' })),
      };
      const put = await this.shop(HttpMethods.put, this.orderPath(orderId), body);
      if (!ok(put)) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess(parse(put.body));
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
