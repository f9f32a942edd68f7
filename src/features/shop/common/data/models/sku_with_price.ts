import type { Currency } from '@/core/models/currency';

/** The shop's price row of one SKU. */
export interface SkuWithPrice {
  /** The shop product id in text form; the cart adds products by it. */
  readonly id: string;
  readonly sku: string;
  readonly name: string;
  /** URL of a product picture. */
  readonly src: string | null;
  readonly currency: Currency;
  readonly price: number;
}
