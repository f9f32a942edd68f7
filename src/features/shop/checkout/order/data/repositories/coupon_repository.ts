import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CouponDatasource } from '../datasources/coupon_datasource';
import { AppliedCouponDeatils } from '../models/coupon_model';

/** Applies and removes the order's coupon; a parse error of the answer throws. */
export class CouponRepository {
  constructor(
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
    private readonly datasource: CouponDatasource = new CouponDatasource(),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  private static read(outcome: ApiOutcome<unknown>): ApiOutcome<AppliedCouponDeatils> {
    return outcome.isSuccess() ? apiSuccess(AppliedCouponDeatils.fromJson(outcome.value)) : apiFailure(outcome.failure);
  }

  async applyCoupon(code: string, orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    return CouponRepository.read(await this.datasource.applyCoupon(code, orderId));
  }

  async removeCoupon(orderId: string): Promise<ApiOutcome<AppliedCouponDeatils>> {
    return CouponRepository.read(await this.datasource.removeCoupon(orderId));
  }

  applyCouponAndRefresh(code: string, orderId: string) {
    return andHandleRefresh(() => this.applyCoupon(code, orderId), this.refresh);
  }

  removeCouponAndRefresh(orderId: string) {
    return andHandleRefresh(() => this.removeCoupon(orderId), this.refresh);
  }
}
