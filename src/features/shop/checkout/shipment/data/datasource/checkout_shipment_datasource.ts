/*
 * Reads the shipping methods on offer for a country and writes or empties the shipping lines of a
 * shop order. Both writes first read the order, because its line ids are needed to change existing
 * lines instead of adding new ones. Answers are decoded against schemas, and failures come back as
 * outcomes, so callers check the result rather than catch.
 */
import { ApiClient } from '@/core/networking/api_client';
import {
  apiFailure,
  apiSuccess,
  BaseUrlType,
  HttpMethods,
  type ApiOutcome,
  type JsonBody,
} from '@/core/networking/api_types';
import { decodeBody, record, text } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { allFailuresAreServerErrors } from '@/core/networking/response_decoding';
import { logLine } from '@/core/utils/report_error';
import {
  orderUpdateAnswerSchema,
  shippingLines,
  type OrderUpdateAnswer,
} from '../../../order/data/models/checkout_order_models';
import {
  methodIdOf,
  shippingMethodsAnswerSchema,
  type ShippingLineBody,
  type ShippingMethodModel,
} from '../models/checkout_shipment_models';

// The order as far as its shipping lines go.
const orderLinesSchema = record({ id: text(), shipping_lines: shippingLines });

/** Shipping methods for a country and the order's shipping line. */
export class CheckoutShipmentDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  /**
   * The id is encoded so that characters such as "/" or "?" stay within the one path segment.
   */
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
      return decodeBody(response, shippingMethodsAnswerSchema, allFailuresAreServerErrors);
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
  ): Promise<ApiOutcome<OrderUpdateAnswer>> {
    try {
      // Reads just the id and shipping lines. When this read fails nothing is written, as it would
      // be unknown whether a line exists to reuse.
      const read = decodeBody(
        await this.shop(HttpMethods.get, this.orderPath(orderId)),
        orderLinesSchema,
        allFailuresAreServerErrors,
      );
      if (read.isFailure()) return apiFailure(read.failure);
      const existing = read.value.shipping_lines;
      // With an id the existing line is changed; without one a new line is created. For an order
      // whose first line has id 7 and method "flat_rate:3", the body holds id "7" and method_id
      // "flat_rate".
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
      return decodeBody(put, orderUpdateAnswerSchema, allFailuresAreServerErrors);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /**
   * Empties every shipping line of the order. An order that could not be read is a failure: its
   * lines are not known, so nothing could be emptied.
   */
  async clearShipping(orderId: string): Promise<ApiOutcome<OrderUpdateAnswer>> {
    // Covers the read, the write and the decoding together, so a throw in any of them ends as the
    // same failure outcome.
    try {
      const read = decodeBody(
        await this.shop(HttpMethods.get, this.orderPath(orderId)),
        orderLinesSchema,
        allFailuresAreServerErrors,
      );
      if (read.isFailure()) return apiFailure(read.failure);
      const existing = read.value.shipping_lines;
      // With no lines there is nothing to send, so success is answered with the id just read and
      // no PUT is made.
      if (existing.length === 0) return apiSuccess({ id: read.value.id });
      // Lines are blanked under their own ids, with no method and a total of "0". An empty list
      // would name no line to change.
      const body = {
        shipping_lines: existing.map((l) => ({ id: l.id, method_id: '', method_title: '', total: '0' })),
      };
      const put = await this.shop(HttpMethods.put, this.orderPath(orderId), body);
      return decodeBody(put, orderUpdateAnswerSchema, allFailuresAreServerErrors);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
