/*
 * The stages of writing a payment method, told apart by `kind`. The added state does not hold the
 * gateway id, so a reader must know the choice from elsewhere.
 */
import type { NetworkExceptions } from '@/core/networking/network_exceptions';

export type AddPaymentMethodToOrderState =
  | { kind: 'AddPaymentMethodToOrderInitial' }
  | { kind: 'AddingPaymentMethodToOrder' }
  | { kind: 'AddedPaymentMethodToOrder' }
  | { kind: 'AddPaymentMethodToOrderError'; error: NetworkExceptions };

export const AddPaymentMethodToOrderInitial: AddPaymentMethodToOrderState = { kind: 'AddPaymentMethodToOrderInitial' };
export const AddingPaymentMethodToOrder: AddPaymentMethodToOrderState = { kind: 'AddingPaymentMethodToOrder' };
