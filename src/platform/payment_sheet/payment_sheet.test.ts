/*
 * Exercises SimPaymentSheet against a running sandbox, so intents, charges and statuses come from
 * its answers and not from stubs. The intent helper prepares an order through the shop's endpoints
 * and returns the key and secret a sheet is set up with. Card entry is replaced by a callback in
 * the sheet tests, and the drawn overlay is tested separately through the DOM. A last test covers
 * WebPaymentSheet, which offers no card payments.
 */
import { fireEvent, screen } from '@testing-library/react';
import { handleBackButton } from '@/core/navigation/back_button';
import { appSandbox } from '@/test/app_sandbox';
import { overlayCardPrompt, SimPaymentSheet } from './sim';
import { WebPaymentSheet } from './web';

const sandbox = appSandbox();
const SHOP_AUTH = `Basic ${btoa('ck_sandbox_key:cs_sandbox_secret')}`;

/** An intent of the demo customer's pending order, as the shop answers it. */
async function intent() {
  const shop = (method: string, path: string, body?: unknown) =>
    fetch(`${sandbox().url}/shop/wp-json/${path}`, {
      method,
      headers: { authorization: SHOP_AUTH, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json());
  const { order_id } = await shop('GET', 'quarvex/v1/cart?customer_id=101');
  // The order gets its line before the intent is requested for it, so the two calls must stay in
  // this order.
  await shop('PUT', `wc/v3/orders/${order_id}`, { line_items: [{ product_id: 1007, quantity: 1 }] });
  return (await shop('POST', 'mobile/v1/create-stripe-intent', { order_id: String(order_id) })) as {
    publishableKey: string;
    clientSecret: string;
  };
}

const setup = (clientSecret: string) => ({
  paymentIntentClientSecret: clientSecret,
  merchantDisplayName: 'Wizzlets',
  customFlow: false as const,
  allowsDelayedPaymentMethods: false as const,
});

describe('SimPaymentSheet', () => {
  it.each([
    ['a good card is charged once', '4242 4242 4242 4242', 'completed', 1],
    ['a declined card fails', '4000000000000002', 'failed', 0],
    ['a closed sheet is cancelled', null, 'cancelled', 0],
  ])('%s', async (_case, card, kind, charges) => {
    const { publishableKey, clientSecret } = await intent();
    // The callback stands in for the overlay: a string is the card typed in, and null means the
    // user closed the sheet.
    const sheet = new SimPaymentSheet(`${sandbox().url}/payments/v1`, async () => card);
    sheet.setPublishableKey(publishableKey);
    expect(await sheet.initPaymentSheet(setup(clientSecret))).toEqual({ kind: 'ready' });
    expect((await sheet.presentPaymentSheet()).kind).toBe(kind);
    // The charges are read from the sandbox's own state, so a result of completed without a charge
    // would be noticed; a missing list counts as none.
    expect(((await sandbox().control.state()).paymentCharges ?? []) as unknown[]).toHaveLength(charges);
  });

  it('a set-up that failed leaves no intent to present, not even an earlier one', async () => {
    const { publishableKey, clientSecret } = await intent();
    let asked = 0;
    const sheet = new SimPaymentSheet(`${sandbox().url}/payments/v1`, async () => {
      asked++;
      return '4242424242424242';
    });
    sheet.setPublishableKey(publishableKey);
    expect((await sheet.initPaymentSheet(setup(clientSecret))).kind).toBe('ready');
    // This secret has the right shape, so it passes the local check and the set-up fails on the
    // service's answer, after the earlier intent has already been dropped.
    expect((await sheet.initPaymentSheet(setup('pi_unknown_secret_x'))).kind).toBe('failed');
    expect((await sheet.presentPaymentSheet()).kind).toBe('failed');
    // The card prompt was never reached, so the refusal came before anything was shown.
    expect(asked).toBe(0);
  });

  it('tells a paid intent from one still to pay and from one the service cannot be asked about', async () => {
    const { publishableKey, clientSecret } = await intent();
    const sheet = new SimPaymentSheet(`${sandbox().url}/payments/v1`, async () => '4242424242424242');
    expect(await sheet.paymentStatus(publishableKey, clientSecret)).toBe('unpaid');
    sheet.setPublishableKey(publishableKey);
    await sheet.initPaymentSheet(setup(clientSecret));
    expect((await sheet.presentPaymentSheet()).kind).toBe('completed');
    expect(await sheet.paymentStatus(publishableKey, clientSecret)).toBe('paid');
    // The last three cases differ in where they end: a wrong key gives no usable answer, a
    // well-formed secret of an unknown intent is unpaid, and a malformed secret is unknown without
    // any request.
    expect(await sheet.paymentStatus('pk_wrong', clientSecret)).toBe('unknown');
    expect(await sheet.paymentStatus(publishableKey, 'pi_nothing_secret_x')).toBe('unpaid');
    expect(await sheet.paymentStatus(publishableKey, 'not a secret')).toBe('unknown');
  });

  it('draws the amount and asks for a card over the page', async () => {
    const asking = overlayCardPrompt({ merchantDisplayName: 'Wizzlets', amount: 2249, currency: 'eur' });
    // Amounts are in hundredths: 2249 / 100 is 22.49, and the code eur is upper-cased before
    // formatting.
    expect(screen.getByTestId('payment-sheet-amount')).toHaveTextContent('€22.49');
    fireEvent.change(screen.getByLabelText('Card number'), { target: { value: '4242 4242 4242 4242' } });
    // The button's name also carries the amount, so only its start is matched.
    fireEvent.click(screen.getByRole('button', { name: /^Pay/ }));
    expect(await asking).toBe('4242 4242 4242 4242');
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
  });

  it("takes the phone's back as closing the sheet", async () => {
    const asking = overlayCardPrompt({ merchantDisplayName: 'Wizzlets', amount: 2249, currency: 'eur' });
    expect(handleBackButton()).toBe(true);
    expect(await asking).toBeNull();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // Closing the sheet also gave up its hold on the back button, so a second press finds nothing
    // to close.
    expect(handleBackButton()).toBe(false);
  });
});

describe('WebPaymentSheet', () => {
  it('has no card payments to offer', async () => {
    const web = new WebPaymentSheet();
    expect((await web.initPaymentSheet()).kind).toBe('failed');
    expect((await web.presentPaymentSheet()).kind).toBe('failed');
  });
});
