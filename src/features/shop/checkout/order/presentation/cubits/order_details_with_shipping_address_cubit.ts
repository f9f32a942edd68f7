/*
 * Loads one order together with its shipping address and publishes the progress as states:
 * loading, then loaded or error. The caller may pass a coupon object, which is brought into line
 * with the order after a successful load. Failed outcomes and exceptions both end in an error
 * state, so callers watch the state instead of catching.
 */
import { Cubit } from '@/core/cubit/cubit';
import { NetworkExceptions } from '@/core/networking/network_exceptions';
import { reportCaught } from '@/core/utils/report_error';
import type { OrderDetailsWithShippingAddress } from '../../data/models/checkout_order_models';
import { CheckoutOrderRepository } from '../../data/repositories/checkout_order_repository';
import {
  OrderDetailsWithShippingAddressInitial,
  OrderDetailsWithShippingAddressLoading,
  type OrderDetailsWithShippingAddressState,
} from './order_details_with_shipping_address_state';

/** What the order load hands the coupon state of checkout. */
export interface OrderCouponSync {
  syncCouponState(order: OrderDetailsWithShippingAddress): void;
  reset(): void;
}

/** One shop order with its shipping address. */
export class OrderDetailsWithShippingAddressCubit extends Cubit<OrderDetailsWithShippingAddressState> {
  constructor(private readonly repository: CheckoutOrderRepository = new CheckoutOrderRepository()) {
    super(OrderDetailsWithShippingAddressInitial);
  }

  async getOrderDetailsWithShippingAddress(orderId: string, couponCubit?: OrderCouponSync): Promise<void> {
    this.emit(OrderDetailsWithShippingAddressLoading);
    try {
      const outcome = await this.repository.fetchOrderDetailsWithShippingAddressAndRefresh(orderId);
      // `outcome.value` is read only past this check, and a failed load leaves the coupon state as
      // it was.
      if (!outcome.isSuccess()) {
        this.emit({
          kind: 'OrderDetailsWithShippingAddressError',
          error: outcome.failure ?? NetworkExceptions.serverError,
        });
        return;
      }
      this.emit({ kind: 'OrderDetailsWithShippingAddressLoaded', order: outcome.value });
      if (couponCubit) {
        // An empty coupon code takes the reset branch, just like an absent one.
        if (outcome.value.couponCode) couponCubit.syncCouponState(outcome.value);
        else couponCubit.reset();
      }
    } catch (e) {
      // This also covers what the coupon calls throw, in which case an error state follows the
      // loaded one.
      reportCaught('OrderDetailsWithShippingAddressCubit.getOrderDetailsWithShippingAddress', e);
      this.emit({ kind: 'OrderDetailsWithShippingAddressError', error: NetworkExceptions.serverError });
    }
  }
}
