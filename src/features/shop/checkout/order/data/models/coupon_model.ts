import { num, record, v, type Decoded } from '@/core/networking/json_schema';
import { couponLines } from './checkout_order_models';

/** The coupon written into the order and the discount the shop gave for it, from the order answer. */
export const appliedCouponSchema = v.pipe(
  record({ coupon_lines: couponLines, discount_total: num() }),
  v.transform((o) => ({ code: o.coupon_lines.at(0)?.code ?? null, discountTotal: o.discount_total })),
);
export type AppliedCouponDeatils = Decoded<typeof appliedCouponSchema>;
