import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type JsonBody } from '@/core/networking/api_types';
import { decodeBody, v } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { reportCaught } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';
import {
  productBrandAndCategorySchema,
  unknownProduct,
  wishlistResponseSchema,
  type ProductBrandAndCategory,
} from '../models/wishlist_models';

const WISHLIST = 'wp-json/quarvex/v1/wishlist';

/** The shop customer's wishlist in the shop's own namespace. */
export class WishlistDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private headers(): Record<string, string> {
    return { Authorization: shopBasicHeaders({ json: false }).Authorization, 'Content-Type': 'application/json' };
  }

  private customerId(): string {
    return this.storage.readValue('wooCommerceCustomerId') ?? '';
  }

  /** A shop customer is stored, so requests can be sent. */
  hasCustomer(): boolean {
    return this.customerId() !== '';
  }

  /** No stored shop customer: `authenticationError` and nothing is sent. */
  private async send<S extends v.GenericSchema>(
    method: HttpMethods,
    path: (customerId: string) => string,
    body: JsonBody,
    schema: S,
  ): Promise<ApiOutcome<v.InferOutput<S>>> {
    const customerId = this.customerId();
    if (customerId === '') return apiFailure(NetworkExceptions.authenticationError);
    try {
      const response = await this.client.sendRequest(
        method,
        path(encodeURIComponent(customerId)),
        body,
        this.headers(),
        BaseUrlType.wooCommerce,
      );
      return decodeBody(response, schema);
    } catch (e) {
      reportCaught('WishlistDatasource.send', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  fetchCompleteWishlistItems() {
    return this.send(HttpMethods.get, (id) => `${WISHLIST}?customer_id=${id}`, {}, wishlistResponseSchema);
  }

  /** Success value: the shop's answer, which nothing reads (a 2xx body that is not JSON is a failure). */
  addToWishList(sku: string): Promise<ApiOutcome<unknown>> {
    return this.send(HttpMethods.post, (id) => `${WISHLIST}?customer_id=${id}`, { sku }, v.unknown());
  }

  removeFromWishList(sku: string): Promise<ApiOutcome<unknown>> {
    return this.send(
      HttpMethods.delete,
      (id) => `${WISHLIST}/${encodeURIComponent(sku)}?customer_id=${id}`,
      {},
      v.unknown(),
    );
  }

  /** The first brand name and the product line of the shop product with the SKU; anything amiss gives none. */
  async getBrandFromSku(sku: string): Promise<ProductBrandAndCategory> {
    try {
      const response = await this.client.sendRequest(
        HttpMethods.get,
        `wp-json/wc/v3/products?sku=${encodeURIComponent(sku)}`,
        {},
        this.headers(),
        BaseUrlType.wooCommerce,
      );
      const outcome = decodeBody(response, productBrandAndCategorySchema);
      return outcome.isSuccess() ? outcome.value : unknownProduct;
    } catch {
      return unknownProduct;
    }
  }
}
