/*
 * Stands between the payment cubits and the datasource and offers each call in two forms: plain,
 * and wrapped in `andHandleRefresh` together with a token refresh. The payment cubits use the
 * wrapped form. Gateways are cut down to their ids on the way, so their titles go no further.
 */
import type { ApiOutcome } from '@/core/networking/api_types';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CheckoutPaymentDatasource } from '../datasources/checkout_payment_datasource';
import type { PaymentMethodBaseModel, PaymentSourceModel } from '../models/checkout_payment_models';

/** Gateways, payment method and intent. */
export class CheckoutPaymentRepository {
  constructor(
    private readonly datasource: CheckoutPaymentDatasource = new CheckoutPaymentDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  /**
   * An arrow function keeps `this` when the field is passed on by itself; a bare method reference
   * would lose it.
   */
  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  async getAvailablePaymentMethods(): Promise<ApiOutcome<PaymentMethodBaseModel[]>> {
    const outcome = await this.datasource.getAvailablePaymentMethods();
    // The order is kept: gateways `a` (with a title) and `b` become `{ id: 'a' }` and `{ id: 'b'
    // }`.
    return outcome.map((gateways) => gateways.map((g) => ({ id: g.id })));
  }

  addPaymentMethodToOrder(orderId: string, gatewayId: string) {
    return this.datasource.addPaymentMethodToOrder(orderId, gatewayId);
  }

  createStripePaymentSource(orderId: string): Promise<ApiOutcome<PaymentSourceModel>> {
    return this.datasource.createStripePaymentSource(orderId);
  }

  getAvailablePaymentMethodsAndRefresh() {
    // The request is handed over as a function, since a promise that is already running could not
    // be started again.
    return andHandleRefresh(() => this.getAvailablePaymentMethods(), this.refresh);
  }

  addPaymentMethodToOrderAndRefresh(orderId: string, gatewayId: string) {
    return andHandleRefresh(() => this.addPaymentMethodToOrder(orderId, gatewayId), this.refresh);
  }

  createStripePaymentSourceAndRefresh(orderId: string) {
    return andHandleRefresh(() => this.createStripePaymentSource(orderId), this.refresh);
  }
}
