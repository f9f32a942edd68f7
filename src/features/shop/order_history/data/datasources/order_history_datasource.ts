import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, apiSuccess, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, listOf, v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { SecureLocalStorage } from '@/core/utils/preferences';

export const orderHistoryPageSize = 10;

// The body in the character set the answer names, Latin-1 when it names none.
function bodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const charset =
    /charset=([^;]+)/i
      .exec(contentType ?? '')?.[1]
      ?.trim()
      .replace(/^"|"$/g, '') ?? 'latin1';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

// A page's orders; a page that is not a list adds none. Each order is read by the repository.
const pageSchema = listOf(v.unknown());

/** The signed-in customer's placed orders, all pages at once. */
export class OrderHistoryDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private customerId(): string {
    return this.storage.readValue('wooCommerceCustomerId') ?? '';
  }

  /** A shop customer is stored, so the orders can be asked for. */
  hasCustomer(): boolean {
    return this.customerId() !== '';
  }

  /** A page that is not JSON is `serverError`; a failed connection reaches the caller. */
  async getPreviousOrders(): Promise<ApiOutcome<unknown[]>> {
    const customer = this.customerId();
    if (customer === '') return apiFailure(NetworkExceptions.authenticationError);
    const orders: unknown[] = [];
    let page = 1;
    for (;;) {
      const path =
        `wp-json/wc/v3/orders?status=processing,completed&customer=${encodeURIComponent(customer)}` +
        `&orderby=date&order=desc&per_page=${orderHistoryPageSize}&page=${page}`;
      const response = await this.client.sendRequest(
        HttpMethods.get,
        path,
        {},
        shopBasicHeaders(),
        BaseUrlType.wooCommerce,
      );
      const decoded = decodeBody(
        { ...response, body: bodyText(response.bodyBytes, response.headers['content-type']) },
        pageSchema,
      );
      if (decoded.isFailure()) return apiFailure(decoded.failure);
      orders.push(...decoded.value);
      const pages = /^\s*\d+\s*$/.test(response.headers['x-wp-totalpages'] ?? '1')
        ? Number(response.headers['x-wp-totalpages'] ?? '1')
        : 1;
      page += 1;
      if (page > pages) return apiSuccess(orders);
    }
  }
}
