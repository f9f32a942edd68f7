/** The coupon written into the order and the discount the shop gave for it. */
export interface AppliedCouponDeatils {
  code: string | null;
  discountTotal: number;
}

const isMap = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

function amount(x: unknown): number {
  if (x === undefined || x === null) return 0;
  const s = String(x).trim();
  const n = s === '' ? NaN : Number(s);
  return Number.isFinite(n) ? n : 0;
}

export const AppliedCouponDeatils = {
  /** From the order answer; a first coupon line whose code is not a text throws. */
  fromJson(order: unknown): AppliedCouponDeatils {
    const map = isMap(order) ? order : {};
    const lines = map.coupon_lines;
    let code: string | null = null;
    if (Array.isArray(lines) && lines.length > 0) {
      const first: unknown = lines[0];
      const raw = isMap(first) ? first.code : undefined;
      if (raw !== undefined && raw !== null && typeof raw !== 'string') throw new TypeError('coupon code is not a text');
      code = typeof raw === 'string' ? raw : null;
    }
    return { code, discountTotal: amount(map.discount_total) };
  },
};
