import { service } from '@/platform/registry';

/** What the payment sheet is set up with for one payment. */
export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  /** The sheet confirms the payment itself. */
  customFlow: false;
  allowsDelayedPaymentMethods: false;
}

export type PaymentSheetInitResult = { kind: 'ready' } | { kind: 'failed'; message: string };

/** How a presentation ended: paid, closed by the user, or not paid for another reason. */
export type PaymentSheetResult = { kind: 'completed' } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

/** The card-payment service's payment sheet. */
export interface PaymentSheet {
  setPublishableKey(key: string): void;
  /** Prepares the sheet for one payment intent; it must be ready before it is presented. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetInitResult>;
  /** Shows the prepared sheet until the payment is confirmed, fails or the user closes it. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    paymentSheet: PaymentSheet;
  }
}

export const paymentSheet = (): PaymentSheet => service('paymentSheet');
