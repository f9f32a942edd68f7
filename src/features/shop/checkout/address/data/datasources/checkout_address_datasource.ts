import { ApiClient } from '@/core/networking/api_client';
import { BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';

export type AddressMap = Record<string, string>;

/** The order's billing and shipping addresses; a failed connection or unreadable answer throws. */
export class CheckoutAddressDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async updateOrderAddress(
    orderId: string,
    { billing, shipping }: { billing?: AddressMap; shipping?: AddressMap },
  ): Promise<ApiOutcome<unknown>> {
    const body: Record<string, AddressMap> = {};
    if (shipping) body.shipping = shipping;
    if (billing) body.billing = billing;
    const response = await this.client.sendRequest(
      HttpMethods.patch,
      `wp-json/wc/v3/orders/${encodeURIComponent(orderId)}`,
      body,
      shopBasicHeaders(),
      BaseUrlType.wooCommerce,
    );
    return decodeResponse(response);
  }

  addShippingAddressToOrder(orderId: string, map: AddressMap) {
    return this.updateOrderAddress(orderId, { shipping: map });
  }

  addBillingAddressToOrder(map: AddressMap, orderId: string) {
    return this.updateOrderAddress(orderId, { billing: map });
  }
}
