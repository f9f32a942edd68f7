// The card-payment service's own sheet on Android (the Stripe plugin): it takes the card and
// confirms the intent itself; the app only learns how it ended.
import { PaymentSheetEventsEnum, Stripe } from '@capacitor-community/stripe';
import { installService } from '@/platform/registry';
import type {
  PaymentSheet,
  PaymentSheetInitResult,
  PaymentSheetResult,
  PaymentSheetSetup,
  PaymentStatus,
} from './index';
import { intentStatus } from './intent_status';

/** The card-payment service's public API, which its client libraries read intents from. */
const SERVICE_URL = 'https://api.stripe.com/v1';

export type StripePluginApi = Pick<typeof Stripe, 'initialize' | 'createPaymentSheet' | 'presentPaymentSheet'>;

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class NativePaymentSheet implements PaymentSheet {
  private key = '';
  private initialized: Promise<void> | null = null;
  private prepared = false;

  constructor(
    private readonly stripe: StripePluginApi,
    private readonly serviceUrl = SERVICE_URL,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  paymentStatus(publishableKey: string, clientSecret: string): Promise<PaymentStatus> {
    return intentStatus(this.serviceUrl, publishableKey, clientSecret, this.fetchImpl);
  }

  setPublishableKey(key: string): void {
    if (key === this.key && this.initialized) return;
    this.key = key;
    this.initialized = this.stripe.initialize({ publishableKey: key });
    // A failed start is tried again with the next key given.
    this.initialized.catch(() => (this.initialized = null));
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetInitResult> {
    this.prepared = false;
    if (!this.initialized) return { kind: 'failed', message: 'The payment service has no key' };
    try {
      await this.initialized;
      await this.stripe.createPaymentSheet({
        paymentIntentClientSecret: setup.paymentIntentClientSecret,
        merchantDisplayName: setup.merchantDisplayName,
      });
    } catch (e) {
      return { kind: 'failed', message: messageOf(e) };
    }
    this.prepared = true;
    return { kind: 'ready' };
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    // One presentation per set-up: an earlier intent is never shown again.
    if (!this.prepared) return { kind: 'failed', message: 'The payment sheet is not ready' };
    this.prepared = false;
    try {
      const { paymentResult } = await this.stripe.presentPaymentSheet();
      switch (paymentResult) {
        case PaymentSheetEventsEnum.Completed:
          return { kind: 'completed' };
        case PaymentSheetEventsEnum.Canceled:
          return { kind: 'cancelled' };
        default:
          return { kind: 'failed', message: 'The payment was not completed' };
      }
    } catch (e) {
      return { kind: 'failed', message: messageOf(e) };
    }
  }
}

export function installNativePaymentSheet(): void {
  installService('paymentSheet', new NativePaymentSheet(Stripe));
}
