/*
 * Describes a search result at two stages: as the content back end answers it, and after a shop
 * price has been joined to it. The schemas check the answer and turn its fields into the names and
 * enums used here. The final types keep the search item beside the shop's values.
 */
import { record, requiredInt, text, v } from '@/core/networking/json_schema';
import type { Currency } from '@/core/models/currency';
import { ProductBrand, productBrandFromString } from '../../../common/data/models/product_brand';
import { ProductCategory, productCategoryFromString } from '../../../common/data/models/product_category';

/** One search result as the content back end sends it. */
export interface SearchedProductItem {
  readonly sku: string;
  readonly title: string;
  readonly brand: ProductBrand;
  readonly productCategory: ProductCategory;
}

/**
 * Brand and category are checked as plain strings first and mapped afterwards, with
 * `product_category` becoming `productCategory`.
 */
export const searchedProductItemSchema = v.pipe(
  record({ sku: v.string(), title: text(), brand: v.string(), product_category: v.string() }),
  v.transform(
    (o): SearchedProductItem => ({
      sku: o.sku,
      title: o.title,
      brand: productBrandFromString(o.brand),
      productCategory: productCategoryFromString(o.product_category),
    }),
  ),
);

export interface ProductResponse {
  readonly total: number;
  readonly items: SearchedProductItem[];
}

/**
 * Items are checked as part of the array, so one that fails its schema fails the whole page.
 */
export const productResponseSchema = record({ total: requiredInt(), items: v.array(searchedProductItemSchema) });

/** One priced result. */
export interface FinalProductData {
  /**
   * From here to `price` the values come from the shop's row; `item` is the search result they
   * were matched to.
   */
  readonly id: string;
  readonly sku: string;
  readonly image: string | null;
  readonly currency: Currency;
  readonly price: number;
  readonly item: SearchedProductItem;
}

export interface FinalProductResponse {
  /**
   * Taken over from the search answer, so it can be larger than `items.length`.
   */
  readonly total: number;
  readonly items: FinalProductData[];
  /** Results returned over the loaded pages, priced or not: the paging offset. */
  readonly fetchedCount: number;
}
