/*
 * Passes coupon changes from the cubit to the data source and hands outcomes back unchanged. Each
 * change has a plain form and an `AndRefresh` form, which runs the plain one through
 * `andHandleRefresh` together with the token refresh.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CouponDatasource } from '../datasources/coupon_datasource';
import type { AppliedCouponDeatils } from '../models/coupon_model';

/** Applies and removes the order's coupon. */
export class CouponRepository {
  constructor(
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
    private readonly datasource: CouponDatasource = new CouponDatasource(),
  ) {}

  /**
   * An arrow field keeps `this` bound when the function is handed over as a bare callback.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  applyCoupon(code: string, orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    return this.datasource.applyCoupon(code, orderId);
  }

  removeCoupon(orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    return this.datasource.removeCoupon(orderId);
  }

  applyCouponAndRefresh(code: string, orderId: string) {
    // The call is passed as a function, not as a started promise, so each run of it sends its own
    // PUT.
    return andHandleRefresh(() => this.applyCoupon(code, orderId), this.refresh);
  }

  removeCouponAndRefresh(orderId: string) {
    return andHandleRefresh(() => this.removeCoupon(orderId), this.refresh);
  }
}
