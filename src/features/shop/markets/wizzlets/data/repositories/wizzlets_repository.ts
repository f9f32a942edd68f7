import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import type { SkuWithPrice } from '../../../../common/data/models/sku_with_price';
import { WizzletsDataSource } from '../datasources/wizzlets_datasource';
import {
  type ShopWizzletsItemWithPrice,
  type ShopWizzletsResponse,
  type WizzletsData,
  type WizzletsFromResponse,
} from '../models/wizzlets_data';

/** Headphone products: catalogue pages joined with the shop's prices by SKU. */
export class WizzletsRepository {
  constructor(
    private readonly datasource: WizzletsDataSource = new WizzletsDataSource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  fetchWizzletsListAndRefresh(
    language: string,
    limit: number,
    searchText: string | null,
    skip: number,
  ): Promise<ApiOutcome<WizzletsFromResponse>> {
    return andHandleRefresh(() => this.datasource.fetchWizzletsList(language, limit, searchText, skip), this.refresh);
  }

  /** No token refresh: the shop's 401 is its consumer credentials, not the user's session. */
  fetchSkusUsingIds(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    return this.datasource.fetchSkuListUsingIds(skus);
  }

  /**
   * One catalogue page with its prices: an entry without a shop row is left out, one with two rows
   * is listed twice. The page's total and its number of entries are kept even when nothing is priced,
   * so that paging goes on past such a page.
   */
  async fetchAndMergeFinalWizzletsList(
    language: string,
    limit: number,
    searchText: string | null,
    skip: number,
  ): Promise<ApiOutcome<ShopWizzletsResponse>> {
    try {
      const page = await this.fetchWizzletsListAndRefresh(language, limit, searchText, skip);
      if (page.isFailure()) return apiFailure(page.failure);
      const prices = await this.fetchSkusUsingIds(page.value.items.map((e) => e.sku));
      if (prices.isFailure()) return apiFailure(prices.failure);
      const items: ShopWizzletsItemWithPrice[] = [];
      for (const entry of page.value.items) {
        for (const row of prices.value) {
          if (row.sku !== entry.sku) continue;
          items.push({
            id: row.id,
            name: entry.name,
            sku: entry.sku,
            src: row.src,
            brand: entry.brand,
            currency: row.currency,
            price: row.price,
          });
        }
      }
      return apiSuccess({ total: page.value.total, fetchedCount: page.value.items.length, items });
    } catch {
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  /** An empty answer is `notFound`; a body that is not an entry is `serverError`. */
  async fetchWizzletsDetails(language: string, sku: string): Promise<ApiOutcome<WizzletsData>> {
    const outcome = await this.datasource.fetchWizzletsDetails(language, sku);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    return outcome.value === null ? apiFailure(NetworkExceptions.notFound) : apiSuccess(outcome.value);
  }

  fetchWizzletsDetailsRefresh(language: string, sku: string): Promise<ApiOutcome<WizzletsData>> {
    return andHandleRefresh(() => this.fetchWizzletsDetails(language, sku), this.refresh);
  }
}
