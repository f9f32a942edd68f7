/*
 * Lists the gateways, creates payment intents for pending orders and settles them by card number,
 * all in the sandbox state. The create route takes an order id and hands out a client secret. The
 * read and confirm routes expect the publishable key as bearer token and find the intent by its id
 * together with that secret. A successful confirm changes the intent's status and appends a
 * charge; the order itself is not touched here.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { shopError } from '../core/responses';
import { route } from '../core/route';
import type { SandboxState } from '../core/state';
import { findOrder } from './shop_orders';

// The shop's payment gateways and card-payment intents, and an emulation of the card-payment
// service that the simulated payment sheet confirms intents against. An intent is made for the
// order's total at the time it is asked for; a confirmed intent is one charge, and confirming it
// again is refused, as the service does.

export interface PaymentGateway {
  id: string;
  title: string;
  enabled: boolean;
  /**
   * Set to 'card' for the one enabled gateway and null for the others.
   */
  payment_source_type: string | null;
}

export const PAYMENT_GATEWAYS: readonly PaymentGateway[] = [
  { id: 'bacs', title: 'Direct bank transfer', enabled: false, payment_source_type: null },
  { id: 'stripe', title: 'Credit card', enabled: true, payment_source_type: 'card' },
  { id: 'cod', title: 'Cash on delivery', enabled: false, payment_source_type: null },
];

/**
 * Finds disabled gateways too, so 'cod' gives 'Cash on delivery'; an unknown id gives undefined.
 */
export const gatewayTitle = (id: string) => PAYMENT_GATEWAYS.find((g) => g.id === id)?.title;

/** The service's public key for this shop; the sheet sends it with each call. */
export const PUBLISHABLE_KEY = 'pk_test_sandbox_wizzlets';

/** Test cards: the first is charged, the second declined, as the card-payment service's are. */
export const TEST_CARDS = { succeeds: '4242424242424242', declined: '4000000000000002' } as const;

export interface PaymentIntent {
  id: string;
  orderId: number;
  /** In cents. */
  amount: number;
  /**
   * In lower case, since the create route converts the order's currency.
   */
  currency: string;
  clientSecret: string;
  /**
   * Changes once, from requires_payment_method to succeeded, in the confirm route.
   */
  status: 'requires_payment_method' | 'succeeded';
  createdAt: string;
}

export interface PaymentCharge {
  intentId: string;
  orderId: number;
  amount: number;
  currency: string;
  createdAt: string;
}

/**
 * Merges two optional fields into the shared state type, so a state created without them still
 * type-checks.
 */
declare module '../core/state' {
  interface SandboxState {
    paymentIntents?: PaymentIntent[];
    paymentCharges?: PaymentCharge[];
  }
}

/**
 * The assignment stores the new array in the state on first use, so what a caller pushes to the
 * result is kept.
 */
export const intentsOf = (state: SandboxState) => (state.paymentIntents ??= []);
export const chargesOf = (state: SandboxState) => (state.paymentCharges ??= []);

const P = '/payments/v1/payment_intents';

function paymentError(c: Context, status: 400 | 401 | 402 | 404, code: string, message: string) {
  return c.json({ error: { code, message } }, status);
}

/**
 * An exact comparison, including the capital B and the single space; a missing header is undefined
 * and fails.
 */
const keyOk = (authorization: string | undefined) => authorization === `Bearer ${PUBLISHABLE_KEY}`;

/** The intent of a client secret; the secret alone names it, as with the service. */
function intentFor(state: SandboxState, id: string, secret: string): PaymentIntent | undefined {
  // Both values must match, so a wrong secret gets the same 404 as an unknown id.
  return intentsOf(state).find((i) => i.id === id && i.clientSecret === secret);
}

export const shopPaymentsRoutes = [
  route(
    {
      method: 'GET',
      path: '/shop/wp-json/wc/v3/payment_gateways',
      auth: 'shop',
      headers: { 'content-type': 'application/json' },
    },
    (_req, c) =>
      c.json(
        PAYMENT_GATEWAYS.map((g) => ({
          ...g,
          description: '',
          order: PAYMENT_GATEWAYS.indexOf(g),
          method_title: g.title,
          method_description: '',
          settings: {},
        })),
      ),
  ),

  route(
    {
      method: 'POST',
      path: '/shop/wp-json/mobile/v1/create-stripe-intent',
      auth: 'shop',
      headers: { 'content-type': 'application/json' },
      body: { order_id: 'string' },
    },
    (req, c) => {
      const state = req.sb.state;
      // The digit test comes first because Number would also take '', '1e3' or '0x10'. ' 42 '
      // gives 42, '4.2' gives NaN.
      const id = /^\d+$/.test(req.body.order_id.trim()) ? Number(req.body.order_id) : NaN;
      // A digit string too long for a number becomes Infinity, which isInteger turns away along
      // with NaN.
      const order = Number.isInteger(id) ? findOrder(state, id) : undefined;
      if (!order) return shopError(c, 404, 'invalid_order', 'Order not found.');
      if (order.status !== 'pending') return shopError(c, 400, 'order_not_payable', 'The order is not awaiting payment.');
      // Rounding removes the floating-point error: 19.99 * 100 is 1998.9999999999998 and becomes
      // 1999.
      const amount = Math.round(Number(order.total) * 100);
      // Written as a negated comparison so that NaN, from a total that is no number, is refused as
      // well as zero and negative amounts.
      if (!(amount > 0)) return shopError(c, 400, 'invalid_amount', 'Nothing to pay.');
      // Eight random bytes give 16 hex digits; the client secret repeats this id and adds 24
      // digits of its own.
      const intentId = `pi_${randomBytes(8).toString('hex')}`;
      const intent: PaymentIntent = {
        id: intentId,
        orderId: order.id,
        amount,
        currency: order.currency.toLowerCase(),
        clientSecret: `${intentId}_secret_${randomBytes(12).toString('hex')}`,
        status: 'requires_payment_method',
        createdAt: new Date().toISOString(),
      };
      intentsOf(state).push(intent);
      return c.json({ success: true, publishableKey: PUBLISHABLE_KEY, clientSecret: intent.clientSecret });
    },
  ),

  // The card-payment service's side, as far as its payment sheet uses it.
  route(
    { method: 'GET', path: `${P}/:id`, query: { client_secret: 'string' } },
    (req, c) => {
      // Checked before the look-up, so a caller with a wrong key gets 401 whether or not the
      // intent exists.
      if (!keyOk(c.req.header('authorization'))) return paymentError(c, 401, 'invalid_api_key', 'Invalid API key.');
      const intent = intentFor(req.sb.state, req.params.id, req.query.client_secret);
      if (!intent) return paymentError(c, 404, 'resource_missing', 'No such payment intent.');
      return c.json({ id: intent.id, amount: intent.amount, currency: intent.currency, status: intent.status });
    },
  ),

  route(
    {
      method: 'POST',
      path: `${P}/:id/confirm`,
      headers: { 'content-type': 'application/json' },
      body: { client_secret: 'string', card_number: 'string' },
    },
    (req, c) => {
      if (!keyOk(c.req.header('authorization'))) return paymentError(c, 401, 'invalid_api_key', 'Invalid API key.');
      const state = req.sb.state;
      const intent = intentFor(state, req.params.id, req.body.client_secret);
      if (!intent) return paymentError(c, 404, 'resource_missing', 'No such payment intent.');
      // Nothing is awaited between this check and the status change below, so two confirm requests
      // cannot both pass and add two charges.
      if (intent.status === 'succeeded')
        return paymentError(c, 400, 'payment_intent_unexpected_state', 'This payment has already succeeded.');
      // Lets a number typed in groups, such as '4242 4242 4242 4242', match the test card.
      const card = req.body.card_number.replace(/\s+/g, '');
      // Both refusals return before the status changes, so the same intent can be confirmed later
      // with another card.
      if (card === TEST_CARDS.declined) return paymentError(c, 402, 'card_declined', 'Your card was declined.');
      if (card !== TEST_CARDS.succeeds) return paymentError(c, 402, 'incorrect_number', 'Your card number is incorrect.');
      // Changes the stored object, so the read route reports the new status too.
      intent.status = 'succeeded';
      chargesOf(state).push({
        intentId: intent.id,
        orderId: intent.orderId,
        amount: intent.amount,
        currency: intent.currency,
        createdAt: new Date().toISOString(),
      });
      return c.json({ id: intent.id, amount: intent.amount, currency: intent.currency, status: intent.status });
    },
  ),
];
