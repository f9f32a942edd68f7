import { Currency } from '@/core/models/currency';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { currencyFromCode } from '@/features/shop/cart/data/models/order_details';

/** One shop order as checkout, the confirmation and the receipt show it. */
export interface OrderDetailsWithShippingAddress {
  id: string;
  number: string;
  billingEmail: string;
  couponCode: string | null;
  subtotal: number;
  shippingTotal: number;
  discountTotal: number;
  totalTax: number;
  total: number;
  currency: Currency;
  datePaid: Date | null;
  shippingAddress: AddressBaseModel | null;
}

type JsonMap = Record<string, unknown>;
const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

// Amounts are read as text: a number and its text give the same value; missing or unreadable → 0.
function amount(x: unknown): number {
  if (x === undefined || x === null) return 0;
  const s = String(x).trim();
  const n = s === '' ? NaN : Number(s);
  return Number.isFinite(n) ? n : 0;
}

function listOf(x: unknown, what: string): unknown[] {
  if (x === undefined || x === null) return [];
  if (!Array.isArray(x)) throw new TypeError(`${what} is not a list`);
  return x;
}

function dateOf(x: unknown): Date | null {
  if (typeof x !== 'string' || x.trim() === '') return null;
  const d = new Date(x);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const OrderDetailsWithShippingAddress = {
  /** Throws on a value of the wrong kind where a text or a list is read. */
  fromWooCommerceJson(order: unknown): OrderDetailsWithShippingAddress {
    if (!isMap(order)) throw new TypeError('order is not an object');
    const id = order.id === undefined || order.id === null ? '' : String(order.id);
    const billing = isMap(order.billing) ? order.billing : {};
    const coupons = listOf(order.coupon_lines, 'coupon_lines');
    const firstCoupon = coupons[0];
    const lines = listOf(order.line_items, 'line_items');
    const meta = listOf(order.meta_data, 'meta_data');
    const nicknameEntry = meta.find((m) => isMap(m) && m.key === 'nickname');
    const nicknameValue = isMap(nicknameEntry) ? nicknameEntry.value : undefined;
    const nickname = nicknameValue === undefined || nicknameValue === null ? '' : String(nicknameValue);
    const currencyCode = order.currency === undefined || order.currency === null ? 'USD' : order.currency;
    if (typeof currencyCode !== 'string') throw new TypeError('currency is not a text');
    const shipping = order.shipping;
    return {
      id,
      number: order.number === undefined || order.number === null ? id : String(order.number),
      billingEmail: billing.email === undefined || billing.email === null ? '' : String(billing.email),
      couponCode: isMap(firstCoupon) && firstCoupon.code !== undefined ? String(firstCoupon.code) : null,
      subtotal: lines.reduce<number>((sum, l) => sum + (isMap(l) ? amount(l.subtotal) : 0), 0),
      shippingTotal: amount(order.shipping_total),
      discountTotal: amount(order.discount_total),
      totalTax: amount(order.total_tax),
      total: amount(order.total),
      currency: currencyFromCode(currencyCode),
      datePaid: dateOf(order.date_paid),
      shippingAddress:
        isMap(shipping) && Object.keys(shipping).length > 0
          ? AddressBaseModel.fromJson(shipping).copyWith({ nickname })
          : null,
    };
  },
};
