import { ApiClient } from '@/core/networking/api_client';
import type { ApiOutcome } from '@/core/networking/api_types';
import { catalogueGet } from '../../../../common/data/datasources/catalogue_request';
import { ShopCommonDatasource } from '../../../../common/data/datasources/shop_common_datasource';
import { q } from '../../../../common/data/models/catalogue_json';
import type { SkuWithPrice } from '../../../../common/data/models/sku_with_price';
import {
  wizzletsDetailsAnswerSchema,
  wizzletsFromResponseSchema,
  type WizzletsData,
  type WizzletsFromResponse,
} from '../models/wizzlets_data';

/** The headphone line: catalogue pages and entries, and the shop's rows of their SKUs. */
export class WizzletsDataSource {
  constructor(
    private readonly client: ApiClient = new ApiClient(),
    private readonly shop: ShopCommonDatasource = new ShopCommonDatasource(client),
  ) {}

  /** A given search text, also an empty one, is sent. */
  fetchWizzletsList(
    language: string,
    limit: number,
    searchText: string | null,
    skip: number,
  ): Promise<ApiOutcome<WizzletsFromResponse>> {
    const search = searchText === null ? '' : `&search=${q(searchText)}`;
    return catalogueGet(
      this.client,
      `v1/cms/wizzlets/?orderBy=-updated_at&limit=${limit}&offset=${skip}${search}&locale=${q(language)}`,
      wizzletsFromResponseSchema,
    );
  }

  /** Success null: the answer was empty (no entry of the SKU). */
  fetchWizzletsDetails(language: string, sku: string): Promise<ApiOutcome<WizzletsData | null>> {
    return catalogueGet(
      this.client,
      `v1/cms/wizzlets/by-sku/${q(sku)}?locale=${q(language)}`,
      wizzletsDetailsAnswerSchema,
    );
  }

  /** Every shop row of the SKUs (all pages). */
  fetchSkuListUsingIds(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    return this.shop.fetchSkusFromCommerceLayerUsingSkuList(skus);
  }
}
