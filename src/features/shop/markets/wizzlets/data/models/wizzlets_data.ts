import { record, text, v } from '@/core/networking/json_schema';
import type { Currency } from '@/core/models/currency';
import { textFormList, textFormOf } from '../../../../common/data/models/catalogue_json';

/** One headphone entry of the content back end's catalogue. */
export interface WizzletsData {
  readonly name: string;
  readonly description: string;
  readonly sku: string;
  readonly informations: string[];
  readonly brand: string;
  readonly colourName: string;
  readonly colourValue: string;
  /** Picture URLs. */
  readonly images: string[];
}

// A picture is a URL or an object with "src"; anything else, and empty URLs, are dropped.
const pictureList = v.fallback(
  v.pipe(
    v.unknown(),
    v.transform((x): string[] => {
      if (!Array.isArray(x)) return [];
      return x
        .map((e: unknown) => {
          if (typeof e === 'string') return e;
          if (typeof e === 'object' && e !== null && !Array.isArray(e)) return textFormOf((e as { src?: unknown }).src);
          return '';
        })
        .filter((s) => s !== '');
    }),
  ),
  [],
);

export const wizzletsDataSchema = v.pipe(
  record({
    name: text(),
    description: text(),
    sku: text(),
    informations: textFormList(),
    brand: text(),
    colour_name: text(),
    colour_value: text(),
    images: pictureList,
  }),
  v.transform((o): WizzletsData => ({
    name: o.name,
    description: o.description,
    sku: o.sku,
    informations: o.informations,
    brand: o.brand,
    colourName: o.colour_name,
    colourValue: o.colour_value,
    images: o.images,
  })),
);

const isEmptyBody = (body: unknown) =>
  body === null ||
  (Array.isArray(body) && body.length === 0) ||
  (typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length === 0);

/** The by-SKU answer: null for an empty one (no such entry), else the entry. */
export const wizzletsDetailsAnswerSchema = v.union([
  v.pipe(
    v.unknown(),
    v.check(isEmptyBody),
    v.transform((): null => null),
  ),
  wizzletsDataSchema,
]);

export interface WizzletsFromResponse {
  /** All matching catalogue entries, not only this page. */
  readonly total: number;
  readonly items: WizzletsData[];
}

export const wizzletsFromResponseSchema = record({
  total: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): number => {
        const t = textFormOf(x).trim();
        return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
      }),
    ),
    0,
  ),
  items: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): unknown[] => (Array.isArray(x) ? x : [])),
      v.array(wizzletsDataSchema),
    ),
    [],
  ),
});

/** One headphone product as the shop tab shows it. */
export interface ShopWizzletsItemWithPrice {
  readonly id: string;
  readonly name: string;
  readonly sku: string;
  readonly src: string | null;
  readonly brand: string;
  readonly currency: Currency;
  readonly price: number;
}

export interface ShopWizzletsResponse {
  /** The catalogue's count of all matching entries. */
  readonly total: number;
  /** Catalogue entries fetched over the loaded pages, priced or not: the next page's offset. */
  readonly fetchedCount: number;
  readonly items: ShopWizzletsItemWithPrice[];
}
