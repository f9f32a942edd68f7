import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { reportCaught } from '@/core/utils/report_error';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CheckoutOrderDatasource } from '../datasources/checkout_order_datasource';
import { OrderDetailsWithShippingAddress } from '../models/checkout_order_models';

/** Reads, places and reports shop orders. */
export class CheckoutOrderRepository {
  constructor(
    readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
    readonly datasource: CheckoutOrderDatasource = new CheckoutOrderDatasource(),
  ) {}

  /** A parse error is reported and thrown on. */
  async fetchOrderDetailsWithShippingAddress(orderId: string): Promise<ApiOutcome<OrderDetailsWithShippingAddress>> {
    const outcome = await this.datasource.getOrderDetails(orderId);
    if (outcome.isFailure()) return apiFailure(outcome.failure);
    try {
      return apiSuccess(OrderDetailsWithShippingAddress.fromWooCommerceJson(outcome.value));
    } catch (e) {
      reportCaught('CheckoutOrderRepository.fetchOrderDetailsWithShippingAddress', e);
      throw e;
    }
  }

  /** The shop's Basic credentials do not expire: nothing to refresh. */
  fetchOrderDetailsWithShippingAddressAndRefresh(
    orderId: string,
  ): Promise<ApiOutcome<OrderDetailsWithShippingAddress>> {
    return this.fetchOrderDetailsWithShippingAddress(orderId);
  }
}
