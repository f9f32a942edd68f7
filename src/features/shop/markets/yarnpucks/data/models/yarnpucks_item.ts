import {
  defaulted,
  optionalText,
  record,
  requiredInt,
  requiredList,
  requiredString,
  requiredText,
  text,
  v,
} from '@/core/networking/json_schema';
import type { Currency } from '@/core/models/currency';
import { textFormList } from '../../../../common/data/models/catalogue_json';

import { tagSchema, type Tag } from '@/features/library/data/models/tag';

export type { Tag };

/** One Yarnpuck of a list page. */
export interface YarnpucksItem {
  readonly id: string;
  readonly sku: string;
  readonly playlist: string;
  readonly title: string;
  readonly description: string;
  readonly informations: string[];
  /** The brand as the list answer gives it. */
  readonly brand: string;
  readonly tags: Tag[];
}

export const yarnpucksItemSchema = record({
  id: text(),
  sku: text(),
  playlist: text(),
  title: text(),
  description: text(),
  informations: textFormList(),
  brand: requiredString(),
  tags: v.fallback(
    v.pipe(
      v.unknown(),
      v.transform((x): unknown[] => (Array.isArray(x) ? x : [])),
      v.array(tagSchema),
    ),
    [],
  ),
});

export interface YarnpucksFromResponse {
  readonly total: number;
  readonly items: YarnpucksItem[];
}

export const yarnpucksFromResponseSchema = record({
  total: requiredInt(),
  items: requiredList(yarnpucksItemSchema),
});

/** A Yarnpuck that has a shop price. */
export interface ShopYarnpuckItemWithPrice {
  readonly id: string;
  readonly sku: string;
  readonly title: string;
  readonly tags: Tag[];
  readonly image: string | null;
  readonly brand: string;
  readonly currency: Currency;
  readonly price: number;
}

export interface ShopYarnpuckResponse {
  readonly total: number;
  /** Records returned over the loaded pages, priced or not: the next page's offset. */
  readonly fetchedCount: number;
  readonly items: ShopYarnpuckItemWithPrice[];
}

/** One Yarnpuck as the by-SKU request answers it. */
export interface Shield {
  readonly id: string;
  readonly sku: string;
  readonly playlist: string;
  readonly title: string;
  readonly description: string;
  /** The titles of the disc's stories. */
  readonly informations: string[];
  /** The brand's slug. */
  readonly slug: string;
  readonly sampleAudio: string | null;
}

export const shieldSchema = v.pipe(
  record({
    id: requiredText(),
    sku: requiredText(),
    playlist: requiredText(),
    title: text(),
    description: text(),
    informations: defaulted(requiredList(requiredString()), []),
    brand: record({ slug: text() }),
    sample_audio: optionalText(),
  }),
  v.transform((o): Shield => ({
    id: o.id,
    sku: o.sku,
    playlist: o.playlist,
    title: o.title,
    description: o.description,
    informations: o.informations,
    slug: o.brand.slug,
    sampleAudio: o.sample_audio,
  })),
);

/** The figures of one playlist. */
export interface YarnpuckPlaylistDetails {
  readonly tracks: number;
  /** Playing time in seconds. */
  readonly duration: number;
}

const intOrZero = () =>
  v.fallback(
    v.pipe(
      v.optional(v.nullable(v.number()), 0),
      v.transform((x): number => (x == null ? 0 : Math.trunc(x))),
    ),
    0,
  );

export const yarnpuckPlaylistDetailsSchema = record({ tracks: intOrZero(), duration: intOrZero() });
