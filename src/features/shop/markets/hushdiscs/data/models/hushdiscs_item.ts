import { defaulted, record, requiredList, requiredString, text, v } from '@/core/networking/json_schema';
import type { Currency } from '@/core/models/currency';
import { wholeNumberOrZero } from '../../../../common/data/models/catalogue_json';

/** One Hushdisc of the content back end's catalogue. */
export interface HushdiscsItem {
  readonly title: string;
  readonly sku: string;
  readonly description: string;
  /** The names of the disc's sounds. */
  readonly informations: string[];
  readonly brand: string;
  /** URL of a sample; '' for none. */
  readonly sampleAudio: string;
  /** The id of the disc's playlist on the content back end. */
  readonly playlist: string;
}

export const hushdiscsItemSchema = v.pipe(
  record({
    title: text(),
    sku: requiredString(),
    description: text(),
    informations: defaulted(requiredList(requiredString()), []),
    brand: text(),
    sample_audio: text(),
    playlist: requiredString(),
  }),
  v.transform(({ sample_audio, ...rest }): HushdiscsItem => ({ ...rest, sampleAudio: sample_audio })),
);

export interface HushdiscFromResponse {
  readonly total: number;
  readonly items: HushdiscsItem[];
}

export const hushdiscFromResponseSchema = record({
  total: wholeNumberOrZero(),
  items: defaulted(requiredList(hushdiscsItemSchema), []),
});

/** A disc as the shop shows it: catalogue texts with the shop's id, price and picture. */
export interface ShopHushdiscItemWithPrice {
  readonly id: string;
  readonly sku: string;
  readonly title: string;
  readonly image: string;
  readonly brand: string;
  readonly currency: Currency;
  readonly price: number;
}

export interface ShopHushdiscResponse {
  readonly items: ShopHushdiscItemWithPrice[];
}
