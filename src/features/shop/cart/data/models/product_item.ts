/*
 * Turns an untyped WooCommerce product into the fields a cart line borrows from it. Absent values
 * read as empty, while a text field holding something other than text or a number throws, so a
 * caller can drop that one product and keep the rest. A cart line without a matching product gets
 * the same shape from its own fields, with no brand and the category none.
 */
import { buildSettings } from '@/core/config/build_settings';
import { ProductCategory, productCategoryFromString } from '@/features/shop/common/data/models/product_category';
import type { FinalCartProductItem } from './final_cart_product_item';

/** What the shop's product record adds to a cart line. */
export interface ProductItem {
  productId: string;
  sku: string;
  name: string;
  brand: string;
  image: string;
  productCategory: ProductCategory;
}

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/**
 * A number becomes its decimal text, so an id of 1042 reads as '1042' and can be compared with a
 * cart line's string id.
 */
function textOf(x: unknown): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'string') return x;
  if (typeof x === 'number') return String(x);
  throw new TypeError('not a text');
}

function imageOf(p: Record<string, unknown>): string {
  if (typeof p.image === 'string') return p.image;
  if (isObject(p.image)) return textOf(p.image.src);
  if (Array.isArray(p.images) && p.images.length > 0) {
    const first: unknown = p.images[0];
    return isObject(first) ? textOf(first.src) : '';
  }
  return '';
}

// The custom discs are known by their SKUs (build settings); other products by their category.
function categoryOf(sku: string, p: Record<string, unknown>): ProductCategory {
  const s = buildSettings();
  const lower = sku.toLowerCase();
  // Both sides are compared trimmed and in lower case. An empty setting is skipped, since it would
  // equal the SKU of a product that has none.
  if (s.plainDibbetSku && lower === s.plainDibbetSku.trim().toLowerCase()) return ProductCategory.dibbets;
  if (s.plusDibbetSku && lower === s.plusDibbetSku.trim().toLowerCase()) return ProductCategory.dibbetPlus;
  const categories = Array.isArray(p.categories) ? p.categories : [];
  // The first slug that maps to a known category wins; entries that are not objects or that map to
  // none are passed over.
  for (const c of categories) {
    if (!isObject(c)) continue;
    const found = productCategoryFromString(textOf(c.slug));
    if (found !== ProductCategory.none) return found;
  }
  if (typeof p.category === 'string') return productCategoryFromString(p.category);
  return ProductCategory.none;
}

export const ProductItem = {
  /** A WooCommerce product; throws when it is not one. */
  fromWooCommerceJson(json: unknown): ProductItem {
    if (!isObject(json)) throw new TypeError('product is not an object');
    const sku = textOf(json.sku).trim();
    const brands = Array.isArray(json.brands) ? json.brands : [];
    const firstBrand: unknown = brands[0];
    return {
      productId: textOf(json.id),
      sku,
      name: textOf(json.name),
      brand: isObject(firstBrand) ? textOf(firstBrand.name) : '',
      image: imageOf(json),
      productCategory: categoryOf(sku, json),
    };
  },

  /** For a cart line whose product the shop did not answer. */
  placeholder(line: FinalCartProductItem): ProductItem {
    return {
      productId: line.productId,
      sku: line.skuCode.trim(),
      name: line.name,
      brand: '',
      image: line.image ?? '',
      productCategory: ProductCategory.none,
    };
  },
};
