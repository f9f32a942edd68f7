import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, BaseUrlType, HttpMethods, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { decodeResponse } from '@/core/networking/response_decoding';
import { reportCaught } from '@/core/utils/report_error';
import { SecureLocalStorage } from '@/core/utils/preferences';
import { ProductCategory, productCategoryFromString } from '@/features/shop/common/data/models/product_category';
import { unknownProduct, type ProductBrandAndCategory } from '../models/wishlist_models';

const WISHLIST = 'wp-json/quarvex/v1/wishlist';

const isMap = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The product line named by a shop product's first category (by slug, else by name). */
function categoryOf(product: Record<string, unknown>): ProductCategory {
  const first = Array.isArray(product.categories) ? product.categories[0] : undefined;
  if (!isMap(first)) return unknownProduct.category;
  for (const key of ['slug', 'name']) {
    const value = first[key];
    if (typeof value !== 'string') continue;
    const category = productCategoryFromString(
      value
        .trim()
        .toLowerCase()
        .replace(/[\s_-]/g, ''),
    );
    if (
      category === ProductCategory.wizzlets ||
      category === ProductCategory.yarnpucks ||
      category === ProductCategory.hushdiscs
    )
      return category;
  }
  return unknownProduct.category;
}

/** The shop customer's wishlist in the shop's own namespace. */
export class WishlistDatasource {
  constructor(
    private readonly storage: SecureLocalStorage = new SecureLocalStorage(),
    private readonly client: ApiClient = new ApiClient(),
  ) {}

  private headers(): Record<string, string> {
    return { Authorization: shopBasicHeaders({ json: false }).Authorization, 'Content-Type': 'application/json' };
  }

  /** No stored shop customer: `authenticationError` and nothing is sent. */
  private async send(method: HttpMethods, path: (customerId: string) => string, body: Json): Promise<ApiOutcome<Json>> {
    const customerId = this.storage.readValue('wooCommerceCustomerId') ?? '';
    if (customerId === '') return apiFailure(NetworkExceptions.authenticationError);
    try {
      const response = await this.client.sendRequest(
        method,
        path(encodeURIComponent(customerId)),
        body,
        this.headers(),
        BaseUrlType.wooCommerce,
      );
      return decodeResponse(response);
    } catch (e) {
      reportCaught('WishlistDatasource.send', e);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  fetchCompleteWishlistItems(): Promise<ApiOutcome<Json>> {
    return this.send(HttpMethods.get, (id) => `${WISHLIST}?customer_id=${id}`, {});
  }

  addToWishList(sku: string): Promise<ApiOutcome<Json>> {
    return this.send(HttpMethods.post, (id) => `${WISHLIST}?customer_id=${id}`, { sku });
  }

  removeFromWishList(sku: string): Promise<ApiOutcome<Json>> {
    return this.send(HttpMethods.delete, (id) => `${WISHLIST}/${encodeURIComponent(sku)}?customer_id=${id}`, {});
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
      const outcome = decodeResponse(response);
      if (outcome.isFailure() || !Array.isArray(outcome.value) || !isMap(outcome.value[0])) return unknownProduct;
      const product = outcome.value[0];
      const brands = Array.isArray(product.brands) ? product.brands : [];
      const name = isMap(brands[0]) ? brands[0].name : undefined;
      return { brand: typeof name === 'string' ? name : '', category: categoryOf(product) };
    } catch {
      return unknownProduct;
    }
  }
}
