// The shop's coupons. Codes are matched without regard to case, as WooCommerce does; a percentage
// coupon takes its share of the items, a fixed one its amount (never more than the items).

export interface ShopCoupon {
  code: string;
  kind: 'percent' | 'fixed_cart';
  amount: number;
}

export const SHOP_COUPONS: readonly ShopCoupon[] = [
  { code: 'WIZZLETS10', kind: 'percent', amount: 10 },
  { code: 'STORYTIME5', kind: 'fixed_cart', amount: 5 },
];

export function findCoupon(code: string): ShopCoupon | undefined {
  const wanted = code.trim().toLowerCase();
  return SHOP_COUPONS.find((c) => c.code.toLowerCase() === wanted);
}

/** The discount of one coupon on an items total, rounded to cents. */
export function couponDiscount(coupon: ShopCoupon, itemsTotal: number): number {
  const raw = coupon.kind === 'percent' ? (itemsTotal * coupon.amount) / 100 : coupon.amount;
  return Math.round(Math.min(raw, itemsTotal) * 100) / 100;
}
