import {
  defaulted,
  nonEmptyText,
  num,
  objectOrEmpty,
  optionalText,
  record,
  requiredList,
  requiredNum,
  requiredText,
  strictText,
  text,
  v,
  type Decoded,
} from '@/core/networking/json_schema';
import { AddressBaseModel } from '@/features/address/data/models/address_models';
import { currencyFromCode } from '@/features/shop/cart/data/models/order_details';

const isMap = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A list field of a shop order: missing or null → []; anything but a list of objects fails the answer. */
const rows = <E extends v.ObjectEntries>(entries: E) => defaulted(requiredList(record(entries)), []);

/** The order's coupon lines; a code that is not a text fails the answer. */
export const couponLines = rows({ code: defaulted(requiredText(), null) });

/** The order's shipping lines: each must be an object with its id. */
export const shippingLines = rows({ id: requiredNum() });

/** The order's "shipping": none when missing, null or empty; a field of the wrong kind fails the answer. */
const shippingAddress = defaulted(
  v.pipe(
    v.custom<Record<string, unknown>>(isMap, 'not an object'),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (Object.keys(dataset.value).length === 0) return null;
      try {
        return AddressBaseModel.fromJson(dataset.value);
      } catch {
        addIssue({ message: 'not an address' });
        return NEVER;
      }
    }),
  ),
  null,
);

/** One shop order as the shop answers it; amounts are read as numbers, a missing one is 0. */
export const shopOrderSchema = record({
  id: text(),
  number: optionalText(),
  status: text(),
  billing: objectOrEmpty(record({ email: text() })),
  coupon_lines: couponLines,
  line_items: rows({ subtotal: num() }),
  meta_data: rows({ key: text(), value: text() }),
  shipping_lines: shippingLines,
  currency: strictText('USD'),
  shipping_total: num(),
  discount_total: num(),
  total_tax: num(),
  total: num(),
  date_paid: nonEmptyText(),
  shipping: shippingAddress,
});
export type ShopOrder = Decoded<typeof shopOrderSchema>;

/** The shop's answer to an order update: an object with the order's id. */
export const orderUpdateAnswerSchema = record({ id: requiredText() });
export type OrderUpdateAnswer = Decoded<typeof orderUpdateAnswerSchema>;

function dateOf(x: string | null): Date | null {
  if (x === null) return null;
  const d = new Date(x);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One shop order as checkout, the confirmation and the receipt show it. */
export function orderDetailsOf(order: ShopOrder) {
  const nickname = order.meta_data.find((m) => m.key === 'nickname')?.value ?? '';
  return {
    id: order.id,
    number: order.number ?? order.id,
    billingEmail: order.billing.email,
    couponCode: order.coupon_lines.at(0)?.code ?? null,
    subtotal: order.line_items.reduce((sum, l) => sum + l.subtotal, 0),
    shippingTotal: order.shipping_total,
    discountTotal: order.discount_total,
    totalTax: order.total_tax,
    total: order.total,
    currency: currencyFromCode(order.currency),
    datePaid: dateOf(order.date_paid),
    shippingAddress: order.shipping?.copyWith({ nickname }) ?? null,
  };
}

export const orderDetailsWithShippingAddressSchema = v.pipe(shopOrderSchema, v.transform(orderDetailsOf));
export type OrderDetailsWithShippingAddress = Decoded<typeof orderDetailsWithShippingAddressSchema>;
