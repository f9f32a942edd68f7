/*
 * Drives the coupon area of checkout: a request emits loading first, then its result or an error.
 * Both requests go through the repository's refreshing calls, and both turn a failed outcome or an
 * exception into `ApplyCouponError`. The state can also be set without a request, from an order
 * already loaded or back to the initial one. `applyCoupon` sends the code as passed, so trimming
 * and the length check belong before it.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { OrderDetailsWithShippingAddress } from '../../data/models/checkout_order_models';
import { CouponRepository } from '../../data/repositories/coupon_repository';
import {
  ApplyCouponInitial,
  ApplyCouponLoading,
  ApplyCouponRemoved,
  type ApplyCouponState,
} from './coupon_apply_state';

/** Codes the coupon area sends: after trimming, 8 to 40 characters. */
export const COUPON_MIN_LENGTH = 8;
export const COUPON_MAX_LENGTH = 40;

/** The trimmed code when its length is accepted, else null. */
export function acceptedCouponCode(typed: string): string | null {
  const code = typed.trim();
  // Both bounds are inclusive and count after trimming: " SAVE2024 " gives "SAVE2024" with 8
  // characters and passes, while "SAVE10" with 6 gives null.
  return code.length >= COUPON_MIN_LENGTH && code.length <= COUPON_MAX_LENGTH ? code : null;
}

/** The order's one coupon in checkout. */
export class ApplyCouponCubit extends Cubit<ApplyCouponState> {
  constructor(private readonly repository: CouponRepository = new CouponRepository()) {
    super(ApplyCouponInitial);
  }

  async applyCoupon(code: string, orderId: string): Promise<void> {
    this.emit(ApplyCouponLoading);
    try {
      const outcome = await this.repository.applyCouponAndRefresh(code, orderId);
      this.emit(
        outcome.isSuccess()
          ? { kind: 'ApplyCouponLoaded', details: outcome.value }
          : { kind: 'ApplyCouponError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      // An exception is reported and still ends in an error state; without that emit the state
      // would stay at loading.
      reportCaught('ApplyCouponCubit.applyCoupon', e);
      this.emit({ kind: 'ApplyCouponError', error: NetworkExceptions.serverError });
    }
  }

  async removeCoupon(orderId: string): Promise<void> {
    this.emit(ApplyCouponLoading);
    try {
      const outcome = await this.repository.removeCouponAndRefresh(orderId);
      // The decoded answer is dropped here: the removed state carries no code or discount.
      this.emit(
        outcome.isSuccess()
          ? ApplyCouponRemoved
          : { kind: 'ApplyCouponError', error: outcome.failure ?? NetworkExceptions.serverError },
      );
    } catch (e) {
      reportCaught('ApplyCouponCubit.removeCoupon', e);
      this.emit({ kind: 'ApplyCouponError', error: NetworkExceptions.serverError });
    }
  }

  syncCouponState(order: OrderDetailsWithShippingAddress): void {
    // An order without a coupon also ends up as loaded, with a null code, so readers must check
    // `details.code` before showing a coupon.
    this.emit({ kind: 'ApplyCouponLoaded', details: { code: order.couponCode, discountTotal: order.discountTotal } });
  }

  reset(): void {
    // Only the state changes; a coupon already written into the order stays there.
    this.emit(ApplyCouponInitial);
  }
}
