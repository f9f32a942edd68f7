/*
 * Fills the registry's 'paymentSheet' slot with an implementation that resolves to fixed failures
 * instead of rejecting, so callers meet the missing service as an ordinary result.
 */
import { installService } from '@/platform/registry';
import type { PaymentSheet, PaymentSheetInitResult, PaymentSheetResult, PaymentStatus } from './index';

const UNAVAILABLE = 'Card payments are not available in this build';

/** Browser builds have no card-payment service; the native build puts the service's SDK here. */
export class WebPaymentSheet implements PaymentSheet {
  setPublishableKey(_key: string): void {}

  async initPaymentSheet(): Promise<PaymentSheetInitResult> {
    return { kind: 'failed', message: UNAVAILABLE };
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    return { kind: 'failed', message: UNAVAILABLE };
  }

  async paymentStatus(): Promise<PaymentStatus> {
    // No payment can start here, so there is no outcome to look up.
    return 'unknown';
  }
}

export function installWebPaymentSheet(): WebPaymentSheet {
  const impl = new WebPaymentSheet();
  installService('paymentSheet', impl);
  return impl;
}
