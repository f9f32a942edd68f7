/*
 * Simulates the payment sheet in the page and talks to an emulated payment service over HTTP. A
 * set-up reads the intent from the service and keeps it as the prepared one; a presentation then
 * asks for a card through the prompt and posts a confirmation for that intent. The publishable key
 * must be set before the set-up, since it authorises both requests. The prompt can be replaced,
 * and by default it is an overlay built from plain DOM elements. Counters of set-ups and
 * presentations are exposed through the sim controls.
 */
import { REQUEST_TIME_LIMIT_MS } from '@/core/networking/api_client';
import { installService } from '@/platform/registry';
import { registerSimControl } from '@/platform/sim_controls';
import type {
  PaymentSheet,
  PaymentSheetInitResult,
  PaymentSheetResult,
  PaymentSheetSetup,
  PaymentStatus,
} from './index';
import { intentIdOf, intentStatus } from './intent_status';
import styles from './sim.module.css';
import { holdOverApp } from '@/core/navigation/back_button';

/** What the simulated sheet shows while it asks for a card. */
export interface SimSheetView {
  merchantDisplayName: string;
  /**
   * In hundredths of the currency's main unit: 2249 with eur is shown as €22.49.
   */
  amount: number;
  currency: string;
}

/** Asks for a test card number; null when the user closes the sheet. */
export type SimCardPrompt = (view: SimSheetView) => Promise<string | null>;

/**
 * What a successful set-up leaves for the presentation: the id for the confirm path, the secret
 * for its body and the view for the prompt.
 */
interface PreparedIntent {
  intentId: string;
  clientSecret: string;
  view: SimSheetView;
}

/**
 * Intl.NumberFormat throws a RangeError on a malformed currency code, and the fallback then writes
 * the code as text: 2249 with "euro" gives "22.49 EURO".
 */
function formatAmount(amount: number, currency: string): string {
  try {
    return new Intl.NumberFormat('en', { style: 'currency', currency: currency.toUpperCase() }).format(amount / 100);
  } catch {
    return `${(amount / 100).toFixed(2)} ${currency.toUpperCase()}`;
  }
}

/** The sheet drawn over the page: a card field, Pay and Cancel. */
export const overlayCardPrompt: SimCardPrompt = (view) =>
  new Promise((resolve) => {
    const overlay = document.createElement('div');
    overlay.className = styles.overlay;
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Payment');
    overlay.dataset.testid = 'payment-sheet';

    const sheet = document.createElement('form');
    sheet.className = styles.sheet;
    const header = document.createElement('div');
    header.className = styles.header;
    const merchant = document.createElement('h2');
    merchant.className = styles.merchant;
    // An empty merchant name falls back too, as || treats it like a missing one.
    merchant.textContent = view.merchantDisplayName || 'Payment';
    const amount = document.createElement('span');
    amount.className = styles.amount;
    amount.dataset.testid = 'payment-sheet-amount';
    amount.textContent = formatAmount(view.amount, view.currency);
    header.append(merchant, amount);

    const label = document.createElement('label');
    label.className = styles.label;
    label.textContent = 'Card number';
    const input = document.createElement('input');
    input.className = styles.input;
    input.inputMode = 'numeric';
    input.autocomplete = 'off';
    input.required = true;
    label.append(input);
    const hint = document.createElement('p');
    hint.className = styles.hint;
    hint.textContent = 'Test cards: 4242 4242 4242 4242 is charged, 4000 0000 0000 0002 is declined.';

    const pay = document.createElement('button');
    pay.type = 'submit';
    pay.className = styles.pay;
    pay.textContent = `Pay ${amount.textContent}`;
    const cancel = document.createElement('button');
    // A button in a form submits it by default, so Cancel needs this type to avoid paying.
    cancel.type = 'button';
    cancel.className = styles.cancel;
    cancel.textContent = 'Cancel';

    // Every way out of the sheet goes through here, so the hold on the app is released and the
    // overlay removed before the caller continues. It uses release, which is assigned just below,
    // so it must not run before holdOverApp has returned.
    const finish = (card: string | null) => {
      release();
      overlay.remove();
      resolve(card);
    };
    // Back closes it as it closes the phone's own, and the app beneath is out of reach meanwhile.
    const release = holdOverApp(overlay, () => finish(null));
    sheet.addEventListener('submit', (e) => {
      // Without this the browser would submit the form itself and navigate away from the page.
      e.preventDefault();
      // The required attribute accepts a value of spaces, so blank input is stopped here; the card
      // is passed on as typed, spaces included.
      if (input.value.trim() !== '') finish(input.value);
    });
    cancel.addEventListener('click', () => finish(null));
    sheet.append(header, label, hint, pay, cancel);
    overlay.append(sheet);
    document.body.append(overlay);
    // An element can take focus only once it is in the document, so this follows the append.
    input.focus();
  });

/**
 * The payment sheet of sandbox builds: it asks for a test card and confirms the intent against the
 * sandbox's emulation of the card-payment service. A declined card and a closed sheet are failures.
 */
export class SimPaymentSheet implements PaymentSheet {
  private publishableKey = '';
  /**
   * Null until a set-up succeeds, and again after a confirmed payment. A cancelled or declined
   * presentation leaves it in place, so the same intent can be presented again without a new
   * set-up.
   */
  private prepared: PreparedIntent | null = null;
  /**
   * Counts only presentations that reached the prompt; setUps also counts the set-ups that failed.
   */
  presentations = 0;
  setUps = 0;

  constructor(
    private readonly serviceUrl: string = `${location.origin}/payments/v1`,
    private readonly prompt: SimCardPrompt = overlayCardPrompt,
  ) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  /**
   * Built anew for each request, so a key set later applies from the next request on; the content
   * type is added only where a JSON body is sent.
   */
  private headers(json = false): Record<string, string> {
    return {
      authorization: `Bearer ${this.publishableKey}`,
      ...(json ? { 'content-type': 'application/json' } : {}),
    };
  }

  async initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetInitResult> {
    this.setUps++;
    // Whatever happens next, an earlier intent is no longer the one to pay.
    this.prepared = null;
    const secret = setup.paymentIntentClientSecret;
    const intentId = intentIdOf(secret);
    // Both checks come before the request: an empty key or a secret without a readable id fails
    // without asking the service.
    if (this.publishableKey === '' || intentId === null) return { kind: 'failed', message: 'Invalid payment details' };
    try {
      const res = await fetch(
        `${this.serviceUrl}/payment_intents/${encodeURIComponent(intentId)}?client_secret=${encodeURIComponent(secret)}`,
        { headers: this.headers(), signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS) },
      );
      if (!res.ok) return { kind: 'failed', message: 'The payment could not be prepared' };
      const intent = (await res.json()) as { amount: number; currency: string; status: string };
      // Only an intent still waiting for a payment method can be prepared; one that has already
      // succeeded is refused here, before a card is asked for.
      if (intent.status !== 'requires_payment_method') return { kind: 'failed', message: 'Nothing left to pay' };
      // Amount and currency come from the service's answer, so the sheet shows what the intent
      // holds and not a figure from the caller.
      this.prepared = {
        intentId,
        clientSecret: secret,
        view: { merchantDisplayName: setup.merchantDisplayName, amount: intent.amount, currency: intent.currency },
      };
      return { kind: 'ready' };
    } catch {
      return { kind: 'failed', message: 'The payment could not be prepared' };
    }
  }

  /**
   * Uses the key passed in and not the stored one, so it works before setPublishableKey and leaves
   * the prepared intent alone.
   */
  paymentStatus(publishableKey: string, clientSecret: string): Promise<PaymentStatus> {
    return intentStatus(this.serviceUrl, publishableKey, clientSecret);
  }

  async presentPaymentSheet(): Promise<PaymentSheetResult> {
    // Kept in a local because the prompt may stay open for long: a set-up made meanwhile replaces
    // the field, but the card is still confirmed against the intent that was shown.
    const prepared = this.prepared;
    if (!prepared) return { kind: 'failed', message: 'The payment sheet is not ready' };
    this.presentations++;
    const card = await this.prompt(prepared.view);
    if (card === null) return { kind: 'cancelled' };
    try {
      const res = await fetch(`${this.serviceUrl}/payment_intents/${encodeURIComponent(prepared.intentId)}/confirm`, {
        method: 'POST',
        headers: this.headers(true),
        body: JSON.stringify({ client_secret: prepared.clientSecret, card_number: card }),
        signal: AbortSignal.timeout(REQUEST_TIME_LIMIT_MS),
      });
      if (res.ok) {
        // A paid intent is dropped, so presenting again without a new set-up fails as not ready.
        this.prepared = null;
        return { kind: 'completed' };
      }
      // An error body that is not JSON becomes an empty object, so the general message is used in
      // place of the service's own.
      const answer = (await res.json().catch(() => ({}))) as { error?: { message?: string } };
      return { kind: 'failed', message: answer.error?.message ?? 'The payment failed' };
    } catch {
      return { kind: 'failed', message: 'The payment failed' };
    }
  }
}

/**
 * The installed service and the control share this one instance, so the counts reflect the sheet
 * the app really uses.
 */
export function installSimPaymentSheet(): SimPaymentSheet {
  const sim = new SimPaymentSheet();
  installService('paymentSheet', sim);
  registerSimControl('paymentSheet', paymentSheetControl(sim));
  return sim;
}

/** The handle on `window.__sim.paymentSheet`. */
function paymentSheetControl(sim: SimPaymentSheet) {
  return {
    /** How often the sheet was set up and shown. */
    counts: () => ({ setUps: sim.setUps, presentations: sim.presentations }),
  };
}

/**
 * Derived from the function's return value, so the type declared for the control follows any
 * change made there.
 */
export type SimPaymentSheetControl = ReturnType<typeof paymentSheetControl>;

declare module '../sim_controls' {
  interface SimControls {
    paymentSheet: SimPaymentSheetControl;
  }
}
