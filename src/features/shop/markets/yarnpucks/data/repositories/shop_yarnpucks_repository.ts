/*
 * Joins two sources into one priced list: the datasource gives the Yarnpucks, and the common shop
 * repository gives image, currency and price by SKU. Requests made with `andHandleRefresh` share
 * the one `refresh` operation passed to the constructor. The merge runs its two requests in
 * sequence, because the second needs the SKUs that the first returned, and a failure of either
 * ends it with no partial page.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShopCommonRepository } from '../../../../common/data/repositories/shop_common_repository';
import type { SortField, SortOrder } from '../../../../common/presentation/cubit/sort_product/sort_product_state';
import { ShopYarnpucksDatasource } from '../datasources/shop_yarnpucks_datasource';
import type { BrandsItem } from '../models/brands_item';
import {
  type Shield,
  type ShopYarnpuckItemWithPrice,
  type ShopYarnpuckResponse,
  type YarnpuckPlaylistDetails,
  type YarnpucksFromResponse,
} from '../models/yarnpucks_item';

/** Yarnpuck pages with their shop prices, one Yarnpuck by SKU and playlist figures. */
export class ShopYarnpucksRepository {
  constructor(
    private readonly datasource: ShopYarnpucksDatasource = new ShopYarnpucksDatasource(),
    private readonly shopCommon: ShopCommonRepository = new ShopCommonRepository(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  fetchYarnpucksAndRefresh(
    brands: readonly BrandsItem[],
    language: string,
    searchText: string | null,
    skip: number,
    sortField: SortField,
    sortOrder: SortOrder,
  ): Promise<ApiOutcome<YarnpucksFromResponse>> {
    return andHandleRefresh(
      () => this.datasource.fetchYarnpucks(brands, language, searchText, skip, sortField, sortOrder),
      this.refresh,
    );
  }

  /** A page with prices; `fetchedCount` counts the page's records, priced or not. */
  async fetchAndMergeFinalShieldList(
    brands: readonly BrandsItem[],
    language: string,
    searchText: string | null,
    skip: number,
    sortField: SortField,
    sortOrder: SortOrder,
  ): Promise<ApiOutcome<ShopYarnpuckResponse>> {
    const page = await this.fetchYarnpucksAndRefresh(brands, language, searchText, skip, sortField, sortOrder);
    if (page.isFailure()) return apiFailure(page.failure);
    // Only this page's SKUs are priced. An empty page still makes the call, with an empty list.
    const prices = await this.shopCommon.fetchSkusUsingSkuCodesAndRefresh(page.value.items.map((i) => i.sku));
    if (prices.isFailure()) return apiFailure(prices.failure);
    const items: ShopYarnpuckItemWithPrice[] = [];
    // The outer loop runs over the page, so the result keeps the page's sort order whatever the
    // order of the price rows. With page SKUs A, B, C and rows for C and A, the result is A, C: B
    // has no row and drops out. Two rows for one SKU would give two items.
    for (const item of page.value.items) {
      for (const row of prices.value) {
        if (row.sku !== item.sku) continue;
        // The `id` is the price row's, not the Yarnpuck's; the two records meet only through the
        // SKU.
        items.push({
          id: row.id,
          sku: item.sku,
          title: item.title,
          tags: item.tags,
          image: row.src,
          brand: item.brand,
          currency: row.currency,
          price: row.price,
        });
      }
    }
    // In the A, B, C example `fetchedCount` is 3 while `items` holds 2. Using `items.length` as
    // the next offset would request C again.
    return apiSuccess({ total: page.value.total, fetchedCount: page.value.items.length, items });
  }

  fetchYarnpuckDetailsAndRefresh(language: string, sku: string): Promise<ApiOutcome<Shield>> {
    return andHandleRefresh(() => this.datasource.fetchYarnpuckDetails(language, sku), this.refresh);
  }

  /** No refresh: an authentication failure is passed on. */
  fetchShieldPlaylistDetails(playlistId: string): Promise<ApiOutcome<YarnpuckPlaylistDetails>> {
    return this.datasource.fetchShieldPlaylistDetails(playlistId);
  }
}
