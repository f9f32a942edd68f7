import { Currency } from '@/core/models/currency';
import {
  listOf,
  optionalObject,
  optionalText,
  record,
  requiredList,
  text,
  v,
  type Decoded,
} from '@/core/networking/json_schema';
import { ProductCategory, productCategoryFromString } from '@/features/shop/common/data/models/product_category';

/** One entry as the shop sends it; numbers are read as their text. */
export const wishlistBasicSchema = record({
  id: text(),
  sku: text(),
  name: optionalText(),
  image: optionalText(),
  price: optionalText(),
});

export type WishlistBasicModel = Decoded<typeof wishlistBasicSchema>;

const integerOrNull = () =>
  v.pipe(
    v.unknown(),
    v.transform((x): number | null => {
      const t = typeof x === 'number' ? String(x) : typeof x === 'string' ? x.trim() : '';
      return /^-?\d+$/.test(t) ? Number(t) : null;
    }),
  );

export const wishlistResponseSchema = record({
  total: v.optional(integerOrNull()),
  items: listOf(wishlistBasicSchema),
});

/** The whole wishlist; without a readable total the number of entries stands in. */
export class WishlistResponseModel {
  constructor(
    readonly total: number,
    readonly items: readonly WishlistBasicModel[],
  ) {}

  static fromDecoded(d: Decoded<typeof wishlistResponseSchema>): WishlistResponseModel {
    return new WishlistResponseModel(d.total ?? d.items.length, d.items);
  }
}

/** A price text as a number; none, or a text that is no number, is 0. */
export function priceOf(text: string | null): number {
  if (text === null || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** One entry as the wishlist screen shows it. */
export class WishlistResponseModelWithData {
  readonly currency = Currency.usd;

  constructor(
    readonly id: string,
    readonly sku: string,
    readonly name: string,
    readonly image: string | null,
    readonly price: number,
    readonly brand: string,
    /** The product line, from the shop product with this SKU; its details page opens on a tap. */
    readonly productCategory: ProductCategory,
    readonly isVisible: boolean,
  ) {}

  static from(entry: WishlistBasicModel, product: ProductBrandAndCategory): WishlistResponseModelWithData {
    return new WishlistResponseModelWithData(
      entry.id,
      entry.sku,
      entry.name ?? '',
      entry.image,
      priceOf(entry.price),
      product.brand,
      product.category,
      true,
    );
  }

  /** The same entry, shown or hidden; every other field, the product line included, stays. */
  withVisibility(isVisible: boolean): WishlistResponseModelWithData {
    return new WishlistResponseModelWithData(
      this.id,
      this.sku,
      this.name,
      this.image,
      this.price,
      this.brand,
      this.productCategory,
      isVisible,
    );
  }
}

export class WishlistFinalResponse {
  constructor(
    readonly total: number,
    readonly fetchedCount: number,
    readonly items: readonly WishlistResponseModelWithData[],
  ) {}
}

/** What the shop's product with a SKU tells the wishlist: its first brand and its product line. */
export interface ProductBrandAndCategory {
  brand: string;
  category: ProductCategory;
}

/** Without a product (or a category the app knows) an entry counts as a Yarnpuck. */
export const unknownProduct: ProductBrandAndCategory = { brand: '', category: ProductCategory.yarnpucks };

const textOrEmpty = () => v.fallback(v.string(), '');

/** A list's first element, read with `item`. */
const firstOf = <S extends v.GenericSchema>(item: S) =>
  v.pipe(
    requiredList(v.unknown()),
    v.transform((xs): unknown => xs[0]),
    item,
  );

const shownLines = [ProductCategory.wizzlets, ProductCategory.yarnpucks, ProductCategory.hushdiscs];

/** The product line named by a shop product's first category (by slug, else by name). */
function categoryOf(first: { slug: string; name: string } | null): ProductCategory {
  for (const value of first === null ? [] : [first.slug, first.name]) {
    const category = productCategoryFromString(
      value
        .trim()
        .toLowerCase()
        .replace(/[\s_-]/g, ''),
    );
    if (shownLines.includes(category)) return category;
  }
  return unknownProduct.category;
}

/** The shop's product list of one SKU: the first product's first brand name and its product line. */
export const productBrandAndCategorySchema = v.pipe(
  firstOf(
    record({
      brands: optionalObject(firstOf(record({ name: textOrEmpty() }))),
      categories: optionalObject(firstOf(record({ slug: textOrEmpty(), name: textOrEmpty() }))),
    }),
  ),
  v.transform((p): ProductBrandAndCategory => ({ brand: p.brands?.name ?? '', category: categoryOf(p.categories) })),
);
