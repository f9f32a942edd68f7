/*
 * Turns the JSON of placed orders into typed headers and line items. Unreadable amounts and
 * quantities fall back to a default, whereas an id, currency or line list of the wrong kind throws
 * a TypeError, so a caller can leave out that order and keep the others. Line items don't look for
 * a currency themselves; the caller passes the code in.
 */
import type { Currency } from '@/core/models/currency';
import { currencyFromCode } from '@/features/shop/cart/data/models/order_details';

type JsonMap = Record<string, unknown>;
/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

function textOf(x: unknown): string {
  if (x === undefined || x === null) return '';
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  throw new TypeError('not a text');
}

/**
 * '19.90' gives 19.9, while 'x', blank text and null give the fallback. Blank text is tested first
 * because Number('') is 0, which would hide any other fallback.
 */
function doubleOf(x: unknown, fallback = 0): number {
  if (typeof x === 'number') return Number.isFinite(x) ? x : fallback;
  const s = x === undefined || x === null ? '' : String(x).trim();
  const n = s === '' ? NaN : Number(s);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A missing or null currency counts as AUD; any other value that isn't text throws.
 */
function currencyCodeOf(order: JsonMap): string {
  const code = order.currency ?? 'AUD';
  if (typeof code !== 'string') throw new TypeError('currency is not a text');
  return code;
}

/** The header of one placed order. */
export interface OrderHistoryResponseItem {
  id: string;
  number: number;
  itemsTotal: number;
  shippingTotal: number;
  total: number;
  currency: Currency;
  dateCreated: Date | null;
}

export const OrderHistoryResponseItem = {
  fromJson(order: JsonMap): OrderHistoryResponseItem {
    const lines = order.line_items === undefined || order.line_items === null ? [] : order.line_items;
    if (!Array.isArray(lines)) throw new TypeError('line_items is not a list');
    const itemsTotal = lines.reduce<number>((sum, l) => {
      if (!isMap(l)) throw new TypeError('a line item is not an object');
      return sum + doubleOf(l.total);
    }, 0);
    // 'WZ_00017' becomes '00017' and reads as 17. 'WZ_12a' fails the pattern below and gives 0,
    // where parseInt alone would return 12.
    const numberText = textOf(order.number).replaceAll('WZ_', '');
    // Unreadable text doesn't throw here but gives an invalid Date, which the getTime check below
    // turns into null.
    const created = typeof order.date_created === 'string' ? new Date(order.date_created) : null;
    return {
      id: textOf(order.id),
      number: /^\s*[-+]?\d+\s*$/.test(numberText) ? parseInt(numberText, 10) : 0,
      itemsTotal,
      shippingTotal: doubleOf(order.shipping_total),
      total: doubleOf(order.total),
      currency: currencyFromCode(currencyCodeOf(order)),
      dateCreated: created && !Number.isNaN(created.getTime()) ? created : null,
    };
  },
};

/** One line of a placed order. */
export interface LineItem {
  id: string;
  sku: string;
  name: string;
  image: string | null;
  quantity: number;
  total: number;
  currency: Currency;
}

export const LineItem = {
  fromJson(line: JsonMap, currencyCode: string): LineItem {
    const q = line.quantity;
    // A fraction such as 2.5 becomes '2.5', fails the digits pattern and counts as 1, like a
    // missing quantity.
    const quantityText = typeof q === 'number' ? String(q) : typeof q === 'string' ? q.trim() : '';
    return {
      id: textOf(line.id),
      sku: textOf(line.sku),
      name: typeof line.name === 'string' ? line.name : '',
      image: isMap(line.image) ? textOf(line.image.src) : null,
      quantity: Number.isInteger(q) ? (q as number) : /^[-+]?\d+$/.test(quantityText) ? Number(quantityText) : 1,
      total: doubleOf(line.total),
      currency: currencyFromCode(currencyCode),
    };
  },
};

export interface OrderHistoryItemWithLineItems {
  order: OrderHistoryResponseItem;
  lineItems: LineItem[];
}

export { currencyCodeOf, isMap };
