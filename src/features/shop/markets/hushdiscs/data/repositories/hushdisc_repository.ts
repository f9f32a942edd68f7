/*
 * Joins the catalogue's Hushdisc texts with the shop's prices by SKU. The catalogue is read first
 * because its SKUs decide which prices to ask for, and a failure of either step is returned as it
 * is, without a partial list.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShopCommonRepository } from '../../../../common/data/repositories/shop_common_repository';
import { HushdiscDatasource } from '../datasources/hushdisc_datasource';
import {
  type HushdiscFromResponse,
  type HushdiscsItem,
  type ShopHushdiscItemWithPrice,
  type ShopHushdiscResponse,
} from '../models/hushdiscs_item';

/** Hushdiscs with their shop prices. A malformed catalogue answer is `serverError`. */
export class HushdiscRepository {
  constructor(
    private readonly shopCommon: ShopCommonRepository = new ShopCommonRepository(),
    private readonly datasource: HushdiscDatasource = new HushdiscDatasource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  fetchHushdiscsAndRefresh(language: string): Promise<ApiOutcome<HushdiscFromResponse>> {
    // The request is passed as a function so that it can be sent again after a token refresh.
    return andHandleRefresh(() => this.datasource.fetchHushdiscs(language), this.refresh);
  }

  /** The catalogue's discs that the shop prices, each with the first price row of its SKU. */
  async fetchAndMergeFinalHushdiscList(language: string): Promise<ApiOutcome<ShopHushdiscResponse>> {
    const catalogue = await this.fetchHushdiscsAndRefresh(language);
    if (catalogue.isFailure()) return apiFailure(catalogue.failure);
    // Discs with an empty SKU cannot be matched to a price, so they are not asked for.
    const skus = catalogue.value.items.map((d) => d.sku).filter((sku) => sku !== '');
    const prices = await this.shopCommon.fetchSkusUsingSkuCodesAndRefresh(skus);
    if (prices.isFailure()) return apiFailure(prices.failure);
    const items: ShopHushdiscItemWithPrice[] = [];
    for (const disc of catalogue.value.items) {
      // Looping over the catalogue, not the prices, keeps the catalogue's order.
      const row = prices.value.find((r) => r.sku === disc.sku);
      // Unpriced discs are dropped silently: four discs with three priced give three items, and
      // none priced gives an empty success. A price of 0 still counts, as only the row is tested.
      if (!row || disc.sku === '') continue;
      items.push({
        id: row.id,
        sku: disc.sku,
        title: disc.title,
        image: row.src ?? '',
        brand: disc.brand,
        currency: row.currency,
        price: row.price,
      });
    }
    return apiSuccess({ items });
  }

  /** One disc by SKU, without a token refresh. */
  fetchYarnpuckDetails(language: string, sku: string): Promise<ApiOutcome<HushdiscsItem>> {
    return this.datasource.fetchHushdiscDetails(language, sku);
  }
}
