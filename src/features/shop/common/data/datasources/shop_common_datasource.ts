import { ApiClient } from '@/core/networking/api_client';
import { apiFailure, apiSuccess, BaseUrlType, HttpMethods, type ApiOutcome } from '@/core/networking/api_types';
import { decodeBody, v } from '@/core/networking/json_schema';
import { shopBasicHeaders } from '@/core/networking/request_headers';
import { skuWithPriceListSchema } from '../models/shop_product_schema';
import type { SkuWithPrice } from '../models/sku_with_price';

/** Rows asked for per page of a price look-up (the shop's largest page). */
export const pricePageSize = 100;
// A price look-up sends at most a page of SKUs; this only stops a shop that keeps answering more pages.
const maxPricePages = 10;

/** The SKUs as one query value: each percent-encoded, the separators kept. */
export const skuQueryValue = (skus: readonly string[]) => skus.map(encodeURIComponent).join(',');

/** Prices and stock of shop products, looked up by SKU. */
export class ShopCommonDatasource {
  constructor(private readonly client: ApiClient = new ApiClient()) {}

  private _getAuthHeader() {
    return shopBasicHeaders({ json: false });
  }

  private async get(path: string) {
    return this.client.sendRequest(HttpMethods.get, path, {}, this._getAuthHeader(), BaseUrlType.wooCommerce);
  }

  /**
   * Every shop row of the SKUs, over as many pages as the shop has: a duplicate row of one SKU
   * must not push another SKU's row out of the answer. A page that is not a list of rows is `serverError`.
   */
  async fetchSkusFromCommerceLayerUsingSkuList(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    const rows: SkuWithPrice[] = [];
    for (let page = 1; ; page++) {
      const response = await this.get(
        `wp-json/wc/v3/products?sku=${skuQueryValue(skus)}&per_page=${pricePageSize}&page=${page}`,
      );
      const outcome = decodeBody(response, skuWithPriceListSchema);
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      rows.push(...outcome.value);
      const pages = Number.parseInt(response.headers['x-wp-totalpages'] ?? '1', 10);
      if (!(page < (Number.isFinite(pages) ? pages : 1)) || page >= maxPricePages) break;
    }
    return apiSuccess(rows);
  }

  /** The SKU's shop product rows, decoded by the caller (stock or price). */
  async getProductStockItemsUsingSkuCode(sku: string): Promise<ApiOutcome<unknown>> {
    return decodeBody(await this.get(`wp-json/wc/v3/products?sku=${encodeURIComponent(sku)}&per_page=1`), v.unknown());
  }
}
