import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, apiSuccess, BaseUrlType, HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { logLine } from '@/core/utils/report_error';

/** The shop's payment gateways, the order's payment method and its card-payment intent. */
export class CheckoutPaymentDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  private send(method: HttpMethods, path: string, body: JsonBody = {}) {
    return this.client.sendRequest(method, path, body, shopBasicHeaders(), BaseUrlType.wooCommerce);
  }

  /** The gateways whose "enabled" is true, in the shop's order. */
  async getAvailablePaymentMethods(): Promise<ApiOutcome<unknown[]>> {
    try {
      const response = await this.send(HttpMethods.get, 'wp-json/wc/v3/payment_gateways');
      logLine(`[Woo] Payment gateways status: ${response.statusCode}`);
      const outcome = decodeResponse(response);
      if (!outcome.isSuccess()) return apiFailure(outcome.failure);
      if (!Array.isArray(outcome.value)) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess(
        outcome.value.filter(
          (g: unknown) => typeof g === 'object' && g !== null && (g as Record<string, unknown>).enabled === true,
        ),
      );
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async addPaymentMethodToOrder(orderId: string, gatewayId: string): Promise<ApiOutcome<unknown>> {
    try {
      const response = await this.send(HttpMethods.put, `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`, {
        payment_method: gatewayId,
        set_paid: false,
      });
      logLine(`[Woo] Payment method status: ${response.statusCode}`);
      return decodeResponse(response);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** A failed connection throws. */
  async createStripePaymentSource(orderId: string): Promise<ApiOutcome<unknown>> {
    const response = await this.send(HttpMethods.post, 'wp-json/mobile/v1/create-stripe-intent', {
      order_id: String(orderId),
    });
    return decodeResponse(response);
  }
}
