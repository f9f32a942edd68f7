import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { logLine } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';

/** One shop order on the shop back end. */
export class CheckoutOrderDatasource {
  constructor(
    readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  /** The decoded order; 401 → `authenticationError`, any other failure or exception → `serverError`. */
  async getOrderDetails(orderId: string): Promise<ApiOutcome<Json>> {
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
      return decodeResponse(response);
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
