/*
 * Answers price, stock and detail queries by SKU, turning thrown errors into failed outcomes. Each
 * query has a plain method and an `AndRefresh` variant that hands it to `andHandleRefresh` with
 * the shared refresh operation. Stock and details send the same datasource request and differ in
 * the schema that decodes the body.
 */
import { apiFailure, type ApiOutcome } from '@/core/networking/api_types';
import { decodeJson } from '@/core/networking/json_schema';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShopCommonDatasource } from '../datasources/shop_common_datasource';
import type { ProductStockItem } from '../models/product_stock_item';
import { productStockAnswerSchema, skuDetailsSchema } from '../models/shop_product_schema';
import type { SkuWithPrice } from '../models/sku_with_price';

/** Prices, stock and the shop product of SKUs, shared by every product line. */
export class ShopCommonRepository {
  /**
   * The default refresh builds its token repository when it is called, not when this object is
   * constructed.
   */
  constructor(
    private readonly datasource: ShopCommonDatasource = new ShopCommonDatasource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  /** One row per product of the shop's answer, in its order. */
  async fetchSkusUsingSkuCodes(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    try {
      // The `await` matters: returning the bare promise would let a rejection bypass the `catch`.
      return await this.datasource.fetchSkusFromCommerceLayerUsingSkuList(skus);
    } catch (error) {
      logLine(`❌ fetchSkusUsingSkuCodes error: ${String(error)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  fetchSkusUsingSkuCodesAndRefresh(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    // Passes a function rather than a started promise, so the helper can run the request itself.
    return andHandleRefresh(() => this.fetchSkusUsingSkuCodes(skus), this.refresh);
  }

  /** At most one row: [] when the shop has no product of the SKU. */
  async getProductStockItemsUsingSkuCode(sku: string): Promise<ApiOutcome<ProductStockItem[]>> {
    try {
      const outcome = await this.datasource.getProductStockItemsUsingSkuCode(sku);
      // A request failure is passed on unchanged; only a successful body reaches the decoder.
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      // A row `{ id: 42, stock_quantity: 5 }` becomes `{ id: '42', stockQuantity: 5 }`.
      return decodeJson(productStockAnswerSchema, outcome.value);
    } catch (error) {
      logLine(`❌ Stock parse error: ${String(error)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  getProductStockItemsUsingSkuCodeAndRefresh(sku: string): Promise<ApiOutcome<ProductStockItem[]>> {
    return andHandleRefresh(() => this.getProductStockItemsUsingSkuCode(sku), this.refresh);
  }

  /** The shop product of one SKU with its price; an empty answer is `serverError`. */
  async getSkuDetails(sku: string): Promise<ApiOutcome<SkuWithPrice>> {
    try {
      const outcome = await this.datasource.getProductStockItemsUsingSkuCode(sku);
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      // Accepts a list, reading its first element, or a bare product object.
      return decodeJson(skuDetailsSchema, outcome.value);
    } catch (error) {
      logLine(`Exception in getSkuDetails: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async getSkuDetailsAndRefresh(sku: string): Promise<ApiOutcome<SkuWithPrice>> {
    try {
      // Awaited inside its own `try` because the refresh step runs outside the `catch` of
      // `getSkuDetails`.
      return await andHandleRefresh(() => this.getSkuDetails(sku), this.refresh);
    } catch (error) {
      logLine(`Exception in getSkuDetailsAndRefresh: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
