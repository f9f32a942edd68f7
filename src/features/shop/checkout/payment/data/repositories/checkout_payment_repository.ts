import { apiFailure, apiSuccess, type ApiOutcome } from '@/core/networking/api_types';
import { v } from '@/core/networking/json_schema';
import { andHandleRefresh } from '@/core/networking/refreshing';
import { RefreshTokenRepository } from '@/features/authentication/data/repositories/refresh_token_repository';
import { CheckoutPaymentDatasource } from '../datasources/checkout_payment_datasource';
import {
  paymentGatewaySchema,
  paymentSourceSchema,
  type PaymentMethodBaseModel,
  type PaymentSourceModel,
} from '../models/checkout_payment_models';

/** Gateways, payment method and intent; a gateway or intent of the wrong shape throws. */
export class CheckoutPaymentRepository {
  constructor(
    private readonly datasource: CheckoutPaymentDatasource = new CheckoutPaymentDatasource(),
    private readonly refreshTokenRepository: RefreshTokenRepository = new RefreshTokenRepository(),
  ) {}

  private readonly refresh = () => this.refreshTokenRepository.refreshToken();

  async getAvailablePaymentMethods(): Promise<ApiOutcome<PaymentMethodBaseModel[]>> {
    const outcome = await this.datasource.getAvailablePaymentMethods();
    if (!outcome.isSuccess()) return apiFailure(outcome.failure);
    return apiSuccess(outcome.value.map((g) => ({ id: v.parse(paymentGatewaySchema, g).id })));
  }

  addPaymentMethodToOrder(orderId: string, gatewayId: string) {
    return this.datasource.addPaymentMethodToOrder(orderId, gatewayId);
  }

  async createStripePaymentSource(orderId: string): Promise<ApiOutcome<PaymentSourceModel>> {
    const outcome = await this.datasource.createStripePaymentSource(orderId);
    if (!outcome.isSuccess()) return apiFailure(outcome.failure);
    return apiSuccess(v.parse(paymentSourceSchema, outcome.value ?? {}));
  }

  getAvailablePaymentMethodsAndRefresh() {
    return andHandleRefresh(() => this.getAvailablePaymentMethods(), this.refresh);
  }

  addPaymentMethodToOrderAndRefresh(orderId: string, gatewayId: string) {
    return andHandleRefresh(() => this.addPaymentMethodToOrder(orderId, gatewayId), this.refresh);
  }

  createStripePaymentSourceAndRefresh(orderId: string) {
    return andHandleRefresh(() => this.createStripePaymentSource(orderId), this.refresh);
  }
}
