/*
 * The stages of loading the gateways, told apart by `kind`. An empty result is kept apart from the
 * filled one, so `methods` holds at least one entry whenever the cubit publishes it. The stages
 * without data are shared constants.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { PaymentMethodBaseModel } from '../../data/models/checkout_payment_models';

export type GetAvailablePaymentMethodsState =
  | { kind: 'GetAvailablePaymentMethodsInitial' }
  | { kind: 'GettingAvailablePaymentMethods' }
  | { kind: 'GotAvailablePaymentMethods'; methods: PaymentMethodBaseModel[] }
  | { kind: 'AvailablePaymentMethodsEmpty' }
  | { kind: 'GetAvailablePaymentMethodsError'; error: NetworkExceptions };

export const GetAvailablePaymentMethodsInitial: GetAvailablePaymentMethodsState = {
  kind: 'GetAvailablePaymentMethodsInitial',
};
export const GettingAvailablePaymentMethods: GetAvailablePaymentMethodsState = {
  kind: 'GettingAvailablePaymentMethods',
};
export const AvailablePaymentMethodsEmpty: GetAvailablePaymentMethodsState = { kind: 'AvailablePaymentMethodsEmpty' };
