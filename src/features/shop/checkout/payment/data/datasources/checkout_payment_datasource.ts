/*
 * Sends the payment requests of checkout to the shop's server and decodes each answer with its own
 * schema. The requests share one private sender, which gives them the same headers and base URL.
 * The gateway and payment-method calls turn an exception into a failure outcome, while the intent
 * call lets it through to its caller.
 */
import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { logLine } from '@/core/utils/report_error';
import { orderUpdateAnswerSchema, type OrderUpdateAnswer } from '../../../order/data/models/checkout_order_models';
import {
  enabledGatewaysSchema,
  paymentSourceSchema,
  type PaymentGatewayJson,
  type PaymentSourceModel,
} from '../models/checkout_payment_models';

/** The shop's payment gateways, the order's payment method and its card-payment intent. */
export class CheckoutPaymentDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  private send(method: HttpMethods, path: string, body: JsonBody = {}) {
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  /** The gateways whose "enabled" is true, in the shop's order. */
  async getAvailablePaymentMethods(): Promise<ApiOutcome<PaymentGatewayJson[]>> {
    try {
      const response = await this.send(HttpMethods.get, 'wp-json/wc/v3/payment_gateways');
      logLine(`[Woo] Payment gateways status: ${response.statusCode}`);
      // The schema drops gateways that are not enabled before it checks the rest, so a malformed
      // disabled gateway does not fail the list. Of three gateways whose `enabled` is true, false
      // and the text "true", only the first is kept.
      return decodeBody(response, enabledGatewaysSchema);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async addPaymentMethodToOrder(orderId: string, gatewayId: string): Promise<ApiOutcome<OrderUpdateAnswer>> {
    try {
      // The id is encoded so that it stays one path segment: `a/b` is sent as `a%2Fb`. With
      // `set_paid` false the request names the gateway without marking the order as paid.
      const response = await this.send(HttpMethods.put, `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`, {
        payment_method: gatewayId,
        set_paid: false,
      });
      logLine(`[Woo] Payment method status: ${response.statusCode}`);
      return decodeBody(response, orderUpdateAnswerSchema);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** A failed connection throws; an answer that is not an intent is a `serverError`. */
  async createStripePaymentSource(orderId: string): Promise<ApiOutcome<PaymentSourceModel>> {
    const response = await this.send(HttpMethods.post, 'wp-json/mobile/v1/create-stripe-intent', {
      order_id: String(orderId),
    });
    return decodeBody(response, paymentSourceSchema);
  }
}
