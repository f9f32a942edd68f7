/*
 * The stages of requesting a payment intent. The confirm button offers payment only in the created
 * state, so leaving that state takes both the intent and the pay button away.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';
import type { PaymentSourceModel } from '../../data/models/checkout_payment_models';

export type CreatePaymentSourceState =
  | { kind: 'CreatePaymentSourceInitial' }
  | { kind: 'CreatingPaymentSource' }
  | { kind: 'CreatedPaymentSource'; source: PaymentSourceModel }
  | { kind: 'CreatePaymentSourceError'; error: NetworkExceptions };

export const CreatePaymentSourceInitial: CreatePaymentSourceState = { kind: 'CreatePaymentSourceInitial' };
export const CreatingPaymentSource: CreatePaymentSourceState = { kind: 'CreatingPaymentSource' };
