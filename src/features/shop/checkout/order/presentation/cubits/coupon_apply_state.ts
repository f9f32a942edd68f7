/*
 * Defines the states of the coupon area as a union told apart by `kind`, so `details` and `error`
 * can be read only after checking it.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { AppliedCouponDeatils } from '../../data/models/coupon_model';

export type ApplyCouponState =
  | { kind: 'ApplyCouponInitial' }
  | { kind: 'ApplyCouponLoading' }
  | { kind: 'ApplyCouponLoaded'; details: AppliedCouponDeatils }
  | { kind: 'ApplyCouponRemoved' }
  | { kind: 'ApplyCouponError'; error: NetworkExceptions };

/**
 * States without data are shared constants, emitted as the same object each time.
 */
export const ApplyCouponInitial: ApplyCouponState = { kind: 'ApplyCouponInitial' };
export const ApplyCouponLoading: ApplyCouponState = { kind: 'ApplyCouponLoading' };
export const ApplyCouponRemoved: ApplyCouponState = { kind: 'ApplyCouponRemoved' };
