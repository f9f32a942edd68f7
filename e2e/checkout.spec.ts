/*
 * Walks the shop checkout from the choice of addresses to a paid and placed order, along with ways
 * it can be interrupted. The helpers build on one another: withAddressBook signs in, openCheckout
 * reaches the totals, chooseAddresses and confirm lead to the PAY button, and toPayment runs them
 * in that order. The tests then act on the payment and read the sandbox for orders, intents,
 * charges and status reports. Faults put into the sandbox fail or delay a request, so that a test
 * can catch the app between charging the card and placing the order.
 */
import type { Page } from '@playwright/test';
import { expect, isDrawnOnTop, startSignedIn, test, type Sandbox } from './support/fixtures';
import { addressBookEntry, DEMO_CUSTOMER, storeAddresses } from './support/shop';

// Checkout of the demo customer's cart (a story disc and a Dibbet+ of three copies) with two
// addresses of the address book, a coupon and a card through the simulated payment sheet.

const DEMO = 'demo@wizzlets.test';
const GOOD_CARD = '4242 4242 4242 4242';
const DECLINED_CARD = '4000 0000 0000 0002';

/**
 * Order ids are numbers here except in the status reports, which carry them as text. Any of the
 * lists may be absent, hence the fallbacks where they are read.
 */
interface CheckoutState {
  shopOrders?: { id: number; status: string; total: string; customer_id: number; billing: { city: string } }[];
  paymentIntents?: { orderId: number; amount: number; status: string }[];
  paymentCharges?: { orderId: number; amount: number }[];
  orderStatusReports?: { orderId: string; status: string }[];
}

async function withAddressBook(page: Page, sandbox: Sandbox) {
  // The address book is stored before the sign-in opens the app, so the checkout can offer both
  // entries.
  await storeAddresses(page, [
    addressBookEntry('Home', 'Berlin', 'DE', 'BE'),
    addressBookEntry('Grandma', 'London', 'GB', 'LND'),
  ]);
  await startSignedIn(page, await sandbox.tokensFor(DEMO), { wooCommerceCustomerId: String(DEMO_CUSTOMER) });
  await expect(page.getByTestId('home-page')).toBeVisible();
}

async function openCheckout(page: Page) {
  await page.getByTestId('nav-item-shop').click();
  await page.getByTestId('cart-badge').click();
  await expect(page.getByTestId('shop-cart-screen')).toBeVisible();
  await page.getByRole('button', { name: 'CHECKOUT' }).click();
  await expect(page.getByTestId('checkout-totals')).toBeVisible();
}

const idle = (page: Page) => expect(page.getByTestId('checkout-busy')).toHaveCount(0);

/**
 * Selects an address card by its nickname, then waits for the sheet to go and the checkout to
 * settle. Without the last wait the next step could act on totals that are still being worked out.
 */
async function pick(page: Page, control: 'choose-shipping-address' | 'choose-billing-address', nickname: string) {
  await page.getByTestId(control).getByRole('button').click();
  const sheet = page.getByTestId('address-selection');
  await sheet.getByTestId('selectable-address-card').filter({ hasText: nickname }).getByRole('button').first().click();
  // The checkout's own bar stays under the sheet, not drawn over its button.
  expect(await isDrawnOnTop(sheet.getByRole('button', { name: 'DONE' }))).toBe(true);
  await sheet.getByRole('button', { name: 'DONE' }).click();
  await expect(sheet).toHaveCount(0);
  await idle(page);
}

/** Home as the shipping address (its first method is written), Grandma as the billing address. */
async function chooseAddresses(page: Page) {
  await pick(page, 'choose-shipping-address', 'Home');
  await expect(page.getByTestId('checkout-shipping')).toHaveText('€ 4.90');
  await pick(page, 'choose-billing-address', 'Grandma');
  await expect(page.getByTestId('billing-address')).toContainText('London');
}

/**
 * PAY marks the point where the payment intent exists, so callers may read it from the sandbox
 * once this returns.
 */
async function confirm(page: Page) {
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(page.getByRole('button', { name: 'PAY' })).toBeVisible();
}

// Addresses chosen and the order confirmed: the pay form is next.
async function toPayment(page: Page, sandbox: Sandbox) {
  await withAddressBook(page, sandbox);
  await openCheckout(page);
  await chooseAddresses(page);
  await confirm(page);
}

/**
 * Submits the given card, or cancels the sheet when the card is null. It does not wait for the
 * outcome, so the caller has to assert it.
 */
async function payWith(page: Page, card: string | null) {
  await page.getByRole('button', { name: 'PAY' }).click();
  const sheet = page.getByTestId('payment-sheet');
  await expect(sheet).toBeVisible();
  if (card === null) {
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    return;
  }
  await sheet.getByLabel('Card number').fill(card);
  // The button's name goes on after the space, so it is matched by its beginning.
  await sheet.getByRole('button', { name: /^Pay / }).click();
}

const state = async (sandbox: Sandbox) => (await sandbox.state()) as CheckoutState;

test('checks out with two addresses, a coupon and a card, and finds the order in the history', async ({
  page,
  sandbox,
  consoleErrors,
}) => {
  await withAddressBook(page, sandbox);
  await openCheckout(page);
  await chooseAddresses(page);

  // The spaces and capitals must be gone by the time the code is shown as applied.
  await page.getByLabel('Coupon code').fill('  WIZZLETS10 ');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('applied-coupon')).toHaveText('Coupon Applied: wizzlets10');
  // This waits for the discount to arrive. The total on the next line is read once, so reading it
  // earlier could catch the price from before the coupon.
  await expect(page.getByTestId('checkout-discount')).not.toHaveText('€ 0.00');
  const total = (await page.getByTestId('checkout-total').textContent()) ?? '';

  await confirm(page);
  await payWith(page, GOOD_CARD);

  await expect(page.getByTestId('order-confirmation')).toBeVisible();
  await expect(page.getByText('Thank you!')).toBeVisible();
  await expect(page.getByTestId('order-number')).toContainText('#WZ_');
  await expect(page.getByTestId('order-confirmation').getByTestId('checkout-total')).toHaveText(total);

  const after = await state(sandbox);
  // London is Grandma's city, so a match also proves that the billing address reached the order.
  const order = after.shopOrders?.find(
    (o) => o.customer_id === DEMO_CUSTOMER && o.status === 'processing' && o.billing.city === 'London',
  );
  expect(order).toBeDefined();
  // Exactly one charge, in cents. The rounding is needed because a product such as 19.99 * 100
  // comes out just below 1999.
  expect(after.paymentCharges).toEqual([
    expect.objectContaining({ orderId: order?.id, amount: Math.round(Number(order?.total) * 100) }),
  ]);
  // The report carries the order id as text, so the number is converted before comparing.
  expect(after.orderStatusReports).toEqual([expect.objectContaining({ orderId: String(order?.id), status: 'placed' })]);

  // Back to shopping leaves the confirmation for the page below the cart: the shop.
  await page.getByRole('button', { name: 'Back to shopping' }).click();
  await expect(page.getByTestId('order-confirmation-screen')).toHaveCount(0);
  await page.getByTestId('nav-item-settings').click();
  await page.getByRole('button', { name: 'Orders' }).click();
  await expect(page.getByTestId('order-history-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: `ORDER NO: ${order?.id}` })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a declined card keeps the pay form; a closed sheet shows the failure; nothing is charged', async ({
  page,
  sandbox,
}) => {
  await toPayment(page, sandbox);

  await payWith(page, DECLINED_CARD);
  await expect(page.getByText('Unable to process your payment. Please try again')).toBeVisible();
  // Whatever still covers the page has to go before the next payWith can press PAY again.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(page.getByRole('button', { name: 'PAY' })).toBeVisible();

  await payWith(page, null);
  await expect(page.getByText('Unable to process your payment. Please try again')).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(page.getByRole('button', { name: 'PAY' })).toBeVisible();
  expect((await state(sandbox)).paymentCharges ?? []).toEqual([]);
});

test('a coupon applied after the intent brings back confirm, and the new intent is for the new total', async ({
  page,
  sandbox,
}) => {
  await toPayment(page, sandbox);
  const first = (await state(sandbox)).paymentIntents ?? [];
  // With exactly one intent before the coupon, the second one found below must come from the new
  // confirm.
  expect(first).toHaveLength(1);

  await page.getByLabel('Coupon code').fill('STORYTIME5');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.getByTestId('applied-coupon')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Confirm Order' })).toBeVisible();
  await confirm(page);

  const intents = (await state(sandbox)).paymentIntents ?? [];
  expect(intents).toHaveLength(2);
  // Amounts are in cents, so the coupon takes off € 5.00.
  expect(intents[1].amount).toBe(first[0].amount - 500);
  await payWith(page, GOOD_CARD);
  await expect(page.getByTestId('order-confirmation')).toBeVisible();
  expect((await state(sandbox)).paymentCharges).toEqual([expect.objectContaining({ amount: intents[1].amount })]);
});

test('a placing that fails after the payment offers its retry, which places the order without a second charge', async ({
  page,
  sandbox,
}) => {
  await toPayment(page, sandbox);
  // The fault below needs the real order id in its path, and the intent is where the test learns
  // it.
  const orderId = (await state(sandbox)).paymentIntents?.[0].orderId;

  await sandbox.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, status: 500 });
  await payWith(page, GOOD_CARD);
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  // The failed update leaves the order as it was, although the card has been charged.
  expect((await state(sandbox)).shopOrders?.find((o) => o.id === orderId)?.status).toBe('pending');

  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByTestId('order-confirmation')).toBeVisible();
  const after = await state(sandbox);
  expect(after.shopOrders?.find((o) => o.id === orderId)?.status).toBe('processing');
  expect(after.paymentCharges).toHaveLength(1);
});

test('the app closed while a payment is under way: the reopened app places the paid order once, not to be paid again', async ({
  page,
  sandbox,
}) => {
  await toPayment(page, sandbox);
  const orderId = (await state(sandbox)).paymentIntents?.[0].orderId;
  // The card is charged, and the app is gone before the answer comes back.
  await sandbox.fault({ method: 'POST', path: '/payments/v1/payment_intents/*', afterHandling: true, delayMs: 4000 });
  await payWith(page, GOOD_CARD);
  // The reload must wait until the charge is stored. The answer to the page is held back for four
  // seconds, which leaves time to reload before the app learns of the payment.
  await expect.poll(async () => (await state(sandbox)).paymentCharges?.length ?? 0).toBe(1);
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('nav-item-shop').click();
  // Opening the shop after the reload is enough for the paid order to be placed; the test repeats
  // no payment step.
  await expect
    .poll(async () => (await state(sandbox)).shopOrders?.find((o) => o.id === orderId)?.status)
    .toBe('processing');
  await expect.poll(async () => (await state(sandbox)).orderStatusReports?.length ?? 0).toBe(1);
  await page.getByTestId('cart-badge').click();
  await expect(page.getByTestId('shop-cart-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CHECKOUT' })).toHaveCount(0);
  expect((await state(sandbox)).paymentCharges).toHaveLength(1);
});

test('leaving the confirmation before the order is placed: the placing ends, and the order is reported and out of the cart', async ({
  page,
  sandbox,
}) => {
  await toPayment(page, sandbox);
  const orderId = (await state(sandbox)).paymentIntents?.[0].orderId;
  // The three seconds hold the order update open long enough to leave the confirmation while the
  // placing is still running.
  await sandbox.fault({ method: 'PUT', path: `/shop/wp-json/wc/v3/orders/${orderId}`, delayMs: 3000, times: 1 });
  await payWith(page, GOOD_CARD);
  await expect(page.getByTestId('order-confirmation-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('order-confirmation-screen')).toHaveCount(0);
  // The wait has to outlast that delay. The report is the sign that the placing finished without
  // its screen.
  await expect.poll(async () => (await state(sandbox)).orderStatusReports?.length ?? 0, { timeout: 15_000 }).toBe(1);
  const after = await state(sandbox);
  expect(after.shopOrders?.find((o) => o.id === orderId)?.status).toBe('processing');
  expect(after.paymentCharges).toHaveLength(1);
  // Passes for an empty badge as well as for a zero.
  await expect(page.getByTestId('cart-badge')).not.toContainText(/[1-9]/);
});
