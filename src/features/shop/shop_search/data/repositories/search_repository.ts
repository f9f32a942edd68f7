/*
 * Joins two sources into one result page: the content back end says which products match, the shop
 * says what they cost. The search runs first, since its SKUs are what the price request asks for,
 * and a failure of either step fails the page. Results without a price row are dropped from the
 * items but still counted for paging.
 */
import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import type { ProductCategory } from '../../../common/data/models/product_category';
import { ShopCommonRepository } from '../../../common/data/repositories/shop_common_repository';
import type { BrandsItem } from '../../../markets/yarnpucks/data/models/brands_item';
import { ShopSearchDatasource } from '../datasources/shop_search_datasource';
import {
  type FinalProductData,
  type FinalProductResponse,
  type ProductResponse,
} from '../models/searched_product_item';

/** Search pages with their shop prices; every failure is `serverError`. */
export class SearchRepository {
  constructor(
    private readonly datasource: ShopSearchDatasource = new ShopSearchDatasource(),
    private readonly shopCommon: ShopCommonRepository = new ShopCommonRepository(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  private _fetchProducts(
    brands: readonly BrandsItem[],
    locale: string,
    offset: number,
    productCategories: readonly ProductCategory[],
    searchText: string | null,
  ): Promise<ApiOutcome<ProductResponse>> {
    return this.datasource.getProducts(brands, locale, offset, productCategories, searchText);
  }

  async getProductsAndRefresh(
    brands: readonly BrandsItem[],
    locale: string,
    offset: number,
    productCategories: readonly ProductCategory[],
    searchText: string | null,
  ): Promise<ApiOutcome<ProductResponse>> {
    try {
      // The `await` matters: without it a rejected promise would leave the `try` unseen and reach
      // the caller as an exception instead of a failure.
      return await andHandleRefresh(
        () => this._fetchProducts(brands, locale, offset, productCategories, searchText),
        this.refresh,
      );
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async getFormattedProductList(
    brands: readonly BrandsItem[],
    locale: string,
    offset: number,
    productCategories: readonly ProductCategory[],
    searchText: string | null,
  ): Promise<ApiOutcome<FinalProductResponse>> {
    const page = await this.getProductsAndRefresh(brands, locale, offset, productCategories, searchText);
    if (page.isFailure()) return apiFailure(NetworkExceptions.serverError);
    // Asks for the SKUs of this page in a single call; an empty page passes an empty list.
    const prices = await this.shopCommon.fetchSkusUsingSkuCodesAndRefresh(page.value.items.map((i) => i.sku));
    if (prices.isFailure()) return apiFailure(NetworkExceptions.serverError);
    const items: FinalProductData[] = [];
    // The outer loop runs over the search results, so their order is kept whatever the order of
    // the price rows. SKUs must match exactly. Results A, B, C with rows for C and A give the
    // items A, C; two rows for one SKU would give two items.
    for (const item of page.value.items) {
      for (const row of prices.value) {
        if (row.sku !== item.sku) continue;
        items.push({ id: row.id, sku: row.sku, image: row.src, currency: row.currency, price: row.price, item });
      }
    }
    // `fetchedCount` counts search results, not priced items. If 7 of 10 results have a price, the
    // next offset must still move by 10, or three results would be read again. The count covers
    // this page alone, so a caller that appends pages has to add the counts up.
    return apiSuccess({ total: page.value.total, items, fetchedCount: page.value.items.length });
  }
}
