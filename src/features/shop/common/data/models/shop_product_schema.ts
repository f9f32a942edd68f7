import { Currency } from '@/core/models/currency';
import { int, num, record, requiredList, strictText, v } from '@/core/networking/json_schema';
import type { ProductStockItem } from './product_stock_item';
import { scalarText, SkuBaseModel, skuBaseEntries } from './sku_base_model';
import type { SkuWithPrice } from './sku_with_price';

// The shop's product rows. A field of the wrong kind (an object where a scalar belongs) fails the
// whole answer; missing or null fields take their defaults.

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** The src of the first picture that `pick` chooses; null when there is none, a src that is not a scalar fails. */
const pictureSrc = (pick: (pictures: unknown[]) => unknown) =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((x): unknown => {
        const chosen = Array.isArray(x) ? pick(x) : undefined;
        return isObject(chosen) ? chosen.src : null;
      }),
      scalarText(null),
    ),
  );

/** One price row of a shop product: the first picture's src, a decimal price (0 when it does not parse). */
export const skuWithPriceSchema = v.pipe(
  record({
    id: scalarText(''),
    sku: strictText(),
    name: strictText(),
    images: pictureSrc((pictures) => pictures[0]),
    price: num(),
  }),
  v.transform((o): SkuWithPrice => ({
    id: o.id,
    sku: o.sku,
    name: o.name,
    src: o.images ?? null,
    currency: Currency.usd,
    price: o.price,
  })),
);

/** A price look-up answer: a list in which every row must decode. */
export const skuWithPriceListSchema = requiredList(skuWithPriceSchema);

/** The shop product of one SKU (a list's first element, or the product itself) with the first picture that has a src. */
export const skuDetailsSchema = v.pipe(
  v.unknown(),
  v.transform((x): unknown => (Array.isArray(x) && x.length > 0 ? x[0] : x)),
  record({
    ...skuBaseEntries,
    images: pictureSrc((pictures) => pictures.find((p) => isObject(p) && p.src !== undefined && p.src !== null)),
    price: scalarText('0.0'),
  }),
  v.transform((o): SkuWithPrice => {
    const header = new SkuBaseModel(o.id, o.sku, o.name, o.description);
    return {
      id: header.id,
      sku: header.sku,
      name: header.name ?? '',
      src: o.images ?? null,
      currency: Currency.none,
      price: v.parse(num(), o.price),
    };
  }),
);

/** The stock look-up answer: a list with at most the SKU's one row (a quantity the shop does not count is 0). */
export const productStockAnswerSchema = v.pipe(
  requiredList(v.unknown()),
  v.transform((rows) => rows.slice(0, 1)),
  requiredList(record({ id: scalarText(''), stock_quantity: int() })),
  v.transform((rows): ProductStockItem[] => rows.map((r) => ({ id: r.id, stockQuantity: r.stock_quantity }))),
);
