import { Currency } from '@/core/models/currency';
import { apiFailure, apiSuccess, type ApiOutcome, type Json } from '@/core/networking/api_types';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { andHandleRefresh, type RefreshOperation } from '@/core/networking/refreshing';
import { logLine } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { ShopCommonDatasource } from '../datasources/shop_common_datasource';
import type { ProductStockItem } from '../models/product_stock_item';
import { SkuBaseModel } from '../models/sku_base_model';
import type { SkuWithPrice } from '../models/sku_with_price';
import { decimal, isObject, strictText, textForm } from '../models/shop_json';

/** One price row of a shop product object; throws on a field of the wrong kind. */
export function skuWithPriceFromShopProduct(product: Json): SkuWithPrice {
  if (!isObject(product)) throw new TypeError('a shop product is not an object');
  const images = product.images;
  const first = Array.isArray(images) && images.length > 0 ? images[0] : undefined;
  const src = isObject(first) && first.src !== undefined && first.src !== null ? textForm(first.src) : null;
  return {
    id: textForm(product.id),
    sku: strictText(product.sku),
    name: strictText(product.name),
    src,
    currency: Currency.usd,
    price: decimal(product.price),
  };
}

/** Prices, stock and the shop product of SKUs, shared by every product line. */
export class ShopCommonRepository {
  constructor(
    private readonly datasource: ShopCommonDatasource = new ShopCommonDatasource(),
    private readonly refresh: RefreshOperation = () => new RefreshTokenRepository().refreshToken(),
  ) {}

  /** One row per product of the shop's answer, in its order. */
  async fetchSkusUsingSkuCodes(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    try {
      const outcome = await this.datasource.fetchSkusFromCommerceLayerUsingSkuList(skus);
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      if (!Array.isArray(outcome.value)) return apiFailure(NetworkExceptions.serverError);
      return apiSuccess((outcome.value as Json[]).map(skuWithPriceFromShopProduct));
    } catch (error) {
      logLine(`❌ fetchSkusUsingSkuCodes error: ${String(error)}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  fetchSkusUsingSkuCodesAndRefresh(skus: readonly string[]): Promise<ApiOutcome<SkuWithPrice[]>> {
    return andHandleRefresh(() => this.fetchSkusUsingSkuCodes(skus), this.refresh);
  }

  /** At most one row: [] when the shop has no product of the SKU. */
  async getProductStockItemsUsingSkuCode(sku: string): Promise<ApiOutcome<ProductStockItem[]>> {
    try {
      const outcome = await this.datasource.getProductStockItemsUsingSkuCode(sku);
      if (outcome.isFailure()) return apiFailure(outcome.failure);
      const body = outcome.value as Json;
      if (!Array.isArray(body)) return apiFailure(NetworkExceptions.serverError);
      if (body.length === 0) return apiSuccess([]);
      const first = body[0] as Json;
      if (!isObject(first)) throw new TypeError('a shop product is not an object');
      // A product whose stock the shop does not count has a null quantity.
      const quantity = Number.isInteger(first.stock_quantity) ? (first.stock_quantity as number) : 0;
      return apiSuccess([{ id: textForm(first.id), stockQuantity: quantity }]);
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
      const body = outcome.value as Json;
      const product = Array.isArray(body) && body.length > 0 ? (body[0] as Json) : body;
      if (!isObject(product)) return apiFailure(NetworkExceptions.serverError);
      const header = SkuBaseModel.fromWooCommerceJson(product);
      const images = product.images;
      let src: string | null = null;
      if (Array.isArray(images)) {
        const withSrc = (images as Json[]).find((i) => isObject(i) && i.src !== undefined && i.src !== null);
        src = withSrc === undefined ? null : textForm((withSrc as Record<string, Json>).src);
      }
      return apiSuccess({
        id: header.id,
        sku: header.sku,
        name: header.name ?? '',
        src,
        currency: Currency.none,
        price: decimal(textForm(product.price, '0.0')),
      });
    } catch (error) {
      logLine(`Exception in getSkuDetails: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }

  async getSkuDetailsAndRefresh(sku: string): Promise<ApiOutcome<SkuWithPrice>> {
    try {
      return await andHandleRefresh(() => this.getSkuDetails(sku), this.refresh);
    } catch (error) {
      logLine(`Exception in getSkuDetailsAndRefresh: ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return apiFailure(NetworkExceptions.serverError);
    }
  }
}
