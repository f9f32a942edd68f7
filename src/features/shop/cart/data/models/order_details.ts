import { Currency } from '@/core/models/currency';
import type { FinalCartProductItem } from './final_cart_product_item';

/** The cart as the current pending order. */
export interface OrderDetails {
  id: string;
  subtotal: number;
  currency: Currency;
  items: FinalCartProductItem[];
}

const currencies: Record<string, Currency> = {
  USD: Currency.usd,
  EUR: Currency.eur,
  CAD: Currency.cad,
  GBP: Currency.gbp,
};

/** A shop currency code; an unknown or missing one has no prefix. */
export function currencyFromCode(code: unknown): Currency {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(currencies, code)
    ? currencies[code]
    : Currency.none;
}

export const OrderDetails = {
  /** The order's id and currency with the given lines; the subtotal is the lines' sum. */
  fromWooCommerceJson(order: { id?: unknown; currency?: unknown }, lines: FinalCartProductItem[]): OrderDetails {
    if (order.currency !== undefined && order.currency !== null && typeof order.currency !== 'string') {
      throw new TypeError('currency is not a text');
    }
    return {
      id: order.id === undefined || order.id === null ? '' : String(order.id),
      currency: currencyFromCode(order.currency),
      subtotal: lines.reduce((sum, l) => sum + l.subtotal, 0),
      items: lines,
    };
  },
};
