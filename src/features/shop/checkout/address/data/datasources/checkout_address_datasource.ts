/*
 * Sends address changes for an existing order to the shop as a PATCH and decodes the answer. Both
 * public shortcuts go through one method, each passing just its own kind of address.
 */
import { ApiClient } from '@/core/networking/api_client';
import { BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody } from '@/core/networking/json_schema';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { orderUpdateAnswerSchema, type OrderUpdateAnswer } from '../../../order/data/models/checkout_order_models';

export type AddressMap = Record<string, string>;

/**
 * The order's billing and shipping addresses. A failed connection throws; an answer that is not the
 * order is a `serverError`.
 */
export class CheckoutAddressDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  async updateOrderAddress(
    orderId: string,
    { billing, shipping }: { billing?: AddressMap; shipping?: AddressMap },
  ): Promise<ApiOutcome<OrderUpdateAnswer>> {
    // An address that was not given is left out of the body altogether, so a billing change sends
    // no shipping field that could overwrite the stored one.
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
    return decodeBody(response, orderUpdateAnswerSchema);
  }

  addShippingAddressToOrder(orderId: string, map: AddressMap) {
    return this.updateOrderAddress(orderId, { shipping: map });
  }

  /**
   * Takes the map first and the order id second, the reverse of the shipping method.
   */
  addBillingAddressToOrder(map: AddressMap, orderId: string) {
    return this.updateOrderAddress(orderId, { billing: map });
  }
}
