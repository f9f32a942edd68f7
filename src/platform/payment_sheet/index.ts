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

/**
 * What became of an intent: `paid`, `unpaid` (it can still be paid, or never will be), or `unknown`
 * (the service could not be asked, or the payment is still being processed).
 */
export type PaymentStatus = 'paid' | 'unpaid' | 'unknown';

/** The card-payment service's payment sheet. */
export interface PaymentSheet {
  setPublishableKey(key: string): void;
  /** Prepares the sheet for one payment intent; it must be ready before it is presented. */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetInitResult>;
  /** Shows the prepared sheet until the payment is confirmed, fails or the user closes it. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
  /** Asks the service about an intent, e.g. one whose payment was under way when the app closed. */
  paymentStatus(publishableKey: string, clientSecret: string): Promise<PaymentStatus>;
}

declare module '@/platform/registry' {
  interface PlatformServices {
    paymentSheet: PaymentSheet;
  }
}

export const paymentSheet = (): PaymentSheet => service('paymentSheet');
